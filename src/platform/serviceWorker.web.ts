import { ignoreFailure } from './ignoreFailure';
/**
 * Registers the web app's worker (`sw.js`, written into the export by
 * scripts/buildServiceWorker.mjs). When a newer build's worker has installed and waits,
 * `onUpdate` gets the step that switches to it; the page reloads once it has taken over.
 * Gives the step that stops listening.
 */
export function registerServiceWorker(onUpdate: (accept: () => void) => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const container = navigator.serviceWorker;
  let stopped = false;
  let accepted = false;
  const offer = (worker: ServiceWorker) => {
    // The first worker of a device is no update: nothing older controls the page.
    if (stopped || !container.controller) return;
    onUpdate(() => {
      accepted = true;
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  const onControllerChange = () => {
    if (accepted) window.location.reload();
  };
  container.addEventListener('controllerchange', onControllerChange);
  container
    .register('/sw.js')
    .then((registration) => {
      if (registration.waiting) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(installing);
        });
      });
    })
    .catch(
      ignoreFailure(
        'no service worker (a development server, a private window): the app runs from the network',
      ),
    );
  return () => {
    stopped = true;
    container.removeEventListener('controllerchange', onControllerChange);
  };
}
