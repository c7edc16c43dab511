/** Says whether the reply to one request may still change the state. */
export type RequestTicket = { isCurrent: () => boolean };

/**
 * "The latest request wins": one per piece of server state. Each read takes a
 * ticket and writes its reply only while the ticket is current.
 */
export type LatestRequest = {
  /**
   * Starts a read for `scope` (the account it is for, say): every ticket handed
   * out before it goes stale. It is stale at once while a write is under way or
   * when the guard's scope is another one.
   */
  begin: (scope?: unknown) => RequestTicket;
  /** A ticket for the newest read, without starting one: stale once another begins. */
  follow: () => RequestTicket;
  /**
   * A write under way: reads begun before it or while it lasts may be answered
   * with the old value, so their tickets are stale. Call the returned function when it is done.
   */
  write: () => () => void;
  /** Every ticket handed out so far goes stale: a newer value is in place, or its owner left. */
  invalidate: () => void;
  /** Replies are now for `scope`: tickets begun for any other scope are stale. */
  setScope: (scope: unknown) => void;
};

export function latestRequest(initialScope?: unknown): LatestRequest {
  let newest = 0;
  let writes = 0;
  let scope = initialScope;

  const ticket = (number: number, forScope: unknown): RequestTicket => ({
    isCurrent: () => number === newest && Object.is(forScope, scope),
  });

  return {
    begin: (forScope = scope) => {
      newest += 1;
      // A read that overlaps a write says nothing about the value being written.
      return writes > 0 ? ticket(-1, forScope) : ticket(newest, forScope);
    },
    follow: () => ticket(newest, scope),
    write: () => {
      newest += 1;
      writes += 1;
      let done = false;
      return () => {
        if (done) return;
        done = true;
        writes -= 1;
      };
    },
    invalidate: () => {
      newest += 1;
    },
    setScope: (next) => {
      if (Object.is(next, scope)) return;
      scope = next;
      newest += 1;
    },
  };
}
