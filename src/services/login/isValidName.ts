// 1 to 30 characters; the first may be a letter a-z, a digit or one of _ ' - , .
// Later characters may be anything (spaces, accents, other punctuation) except
// digits, underscores and the listed symbols. U+02C6 is banned, the ASCII caret is not.
const NAME_PATTERN = /^[a-zA-Z0-9_'\-,.][^0-9_!¡?÷¿/\\+=@#$%\u02C6&*(){}|~<>;:[\]]{0,29}$/u;

export function isValidName(name: string): boolean {
  return NAME_PATTERN.test(name);
}
