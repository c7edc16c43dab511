export type PushClient = typeof import('./pushClient');

/**
 * The notifications library and what uses it, fetched on first use: the app reaches it only
 * through here, so it has a chunk of its own instead of riding in the first load.
 */
export function loadPushClient(): Promise<PushClient> {
  return import('./pushClient');
}
