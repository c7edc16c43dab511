/** The browser's own address is read by the navigation library itself. */
export function launchUrl(): string | null {
  return null;
}
