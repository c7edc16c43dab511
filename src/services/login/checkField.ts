type ShowMessage = (content: string) => unknown;

/**
 * The required-field check: a missing value or the empty text shows `message`
 * (without waiting for it to close) and gives false. 0 and false count as present.
 */
export function checkField(value: unknown, message: string, showMessage: ShowMessage): boolean {
  if (value === undefined || value === null || value === '') {
    void showMessage(message);
    return false;
  }
  return true;
}
