// An address passes when it holds, anywhere in it, local@label.label; text around
// that part is accepted and the address is sent as typed.
const ATOM = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const EMAIL_PATTERN = new RegExp(`${ATOM}(?:\\.${ATOM})*@(?:${LABEL}\\.)+${LABEL}`);

export function isValidEmail(email: unknown): boolean {
  return EMAIL_PATTERN.test(String(email).toLowerCase());
}
