/** Phones have no service worker: the app's files are in the installed app. */
export function registerServiceWorker(_onUpdate: (accept: () => void) => void): () => void {
  return () => undefined;
}
