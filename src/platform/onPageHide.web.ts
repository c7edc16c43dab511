/**
 * A reload or a closed tab ends the app without a change of the app state: `pagehide`
 * is the last moment to store what must survive. Work done there must not wait for
 * anything but promises that settle at once.
 */
export function onPageHide(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}
