// The one signal that the server has ended the session: a 401 to a request sent
// with the login's token. The login service listens and signs the user out once.

type Listener = () => void;

const listeners = new Set<Listener>();
const expiries = new WeakSet<object>();

/** Calls `listener` each time the session in place expires; returns the unsubscribe. */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Marks `failure` (a 401 to a request that carried a token) as an ended session; signals
 * the listeners only when `current` is true, i.e. that token is still the one in place,
 * so several 401s to the same session end it once and a late one never ends a newer login.
 */
export function sessionExpired<T extends object>(failure: T, current: boolean): T {
  expiries.add(failure);
  if (current) for (const listener of [...listeners]) listener();
  return failure;
}

/** Yes for a failure that told of an ended session: the session path has told the user. */
export function isSessionExpiry(failure: unknown): boolean {
  return failure !== null && typeof failure === 'object' && expiries.has(failure);
}
