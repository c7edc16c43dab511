// The one signal that the server has ended the session: a 401 reply. The login service
// listens and ends the session once, however many requests were refused with it.

type Listener = () => void;

const listeners = new Set<Listener>();
const expiries = new WeakSet<object>();
// Counts the sessions ended so far: a request sent before the last end says nothing new.
let ended = 0;
// A session was ended and nobody has signed in since: a request without a token has no session
// left to end, so its 401 is an ordinary failure (else calls made from the login page would end
// it again and again).
let endedUntilSignIn = false;

/** Called when a token is put in place: a sign-in, or a stored one restored. */
export function sessionStarted(): void {
  endedUntilSignIn = false;
}

/** Calls `listener` each time the session in place is ended by the server; returns the unsubscribe. */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Taken when a request is sent: which session it went out in. */
export type SentIn = { readonly ended: number };

export function sentIn(): SentIn {
  return { ended };
}

/**
 * Marks `failure` (a 401) as an ended session, and signals the listeners when the request
 * went out in the session still in place (`sameLogin`: it carried the login's token as it is
 * now, or none while there is none): several 401s end a session once, and a late one for
 * the previous login never ends a newer one. Without a token, once a session has ended and
 * nobody has signed in since, it stays an ordinary failure.
 */
export function sessionExpired<T extends object>(
  failure: T,
  sent: SentIn,
  sameLogin: boolean,
  withToken: boolean,
): T {
  if (!withToken && endedUntilSignIn) return failure;
  expiries.add(failure);
  if (sameLogin && sent.ended === ended) {
    ended += 1;
    endedUntilSignIn = true;
    for (const listener of [...listeners]) listener();
  }
  return failure;
}

/** Yes for a failure that told of an ended session: the session path has told the user. */
export function isSessionExpiry(failure: unknown): boolean {
  return failure !== null && typeof failure === 'object' && expiries.has(failure);
}
