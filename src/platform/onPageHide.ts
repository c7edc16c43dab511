/** Devices report leaving through the app state alone. */
export function onPageHide(_listener: () => void): () => void {
  return () => undefined;
}
