/*
 * Runs random sequences of reports, logins, faults and restarts through the real queue against a
 * model server, then clears the faults and compares what the server holds with what the callers
 * were told. The stored text and the key counter live outside `boot`, so a restart loses only the
 * queue's memory. Each step is awaited before the next one starts, which gives the reports one
 * definite order to compare.
 */
import fc from 'fast-check';

import { FetchError } from '@/api/FetchError';
import { markNoReply } from '@/api/noReply';
import { createOutboxQueue, type OutboxEntry, type OutboxQueue } from './outboxQueue';

const USERS = [1, 2] as const;

type Op =
  | { op: 'login'; user: number }
  | {
      op:
        | 'report'
        | 'logout'
        | 'offline'
        | 'online'
        | 'loseNextReply'
        | 'failNext'
        | 'expire'
        | 'restart'
        | 'drain';
    };

const simple = <T extends Op['op']>(...names: T[]) =>
  fc.record({ op: fc.constantFrom(...names) }) as fc.Arbitrary<Op>;

/**
 * The weights add up to 9, so about four steps in nine are reports, and the rarer faults fall
 * between them.
 */
const ops = fc.array(
  fc.oneof(
    { weight: 4, arbitrary: simple('report') },
    { weight: 3, arbitrary: simple('offline', 'online', 'loseNextReply', 'drain') },
    { weight: 1, arbitrary: simple('failNext', 'expire', 'restart', 'logout') },
    {
      weight: 1,
      arbitrary: fc.record({
        op: fc.constant('login' as const),
        user: fc.constantFrom(...USERS),
      }) as fc.Arbitrary<Op>,
    },
  ),
  { maxLength: 40 },
);

/** A server that keeps each applied report under the user of the token it came with. */
function modelServer() {
  // `held` lists the applied bodies per user in order of arrival; `replies` remembers which user
  // and key pairs were already applied.
  const held = new Map<number, string[]>();
  const replies = new Map<string, unknown>();
  const expired = new Set<number>();
  return {
    held,
    expired,
    offline: false,
    loseNextReply: false,
    failNext: false,
    receive(entry: OutboxEntry, signedIn: number | undefined): Promise<unknown> {
      const fail = (status: number) =>
        Promise.reject(
          new FetchError({ url: entry.path, body: entry.body, status, statusText: '', text: '{}' }),
        );
      // The order of the checks matters: an offline or unauthorised send uses up neither
      // `failNext` nor `loseNextReply`, so those wait for a send that gets through.
      if (this.offline) return Promise.reject(markNoReply(new TypeError('Network request failed')));
      if (signedIn === undefined || this.expired.has(signedIn)) return fail(401);
      // Fails before anything is applied, so a 503 leaves no trace in `held`.
      if (this.failNext) {
        this.failNext = false;
        return fail(503);
      }
      // The scope uses the signed-in user, not the entry's `userId`, so an entry sent under the
      // wrong login would land in the wrong list and fail the final comparison.
      const scope = `${signedIn}:${entry.key}`;
      if (!replies.has(scope)) {
        held.set(signedIn, [...(held.get(signedIn) ?? []), entry.body]);
        replies.set(scope, { ok: true });
      }
      // The reply is lost after the report was applied. With `loseNextReply`, `report`, `drain`,
      // the body is held under `1:key-1` and the queue keeps its entry; the drain sends `key-1`
      // again, the scope is found, and the body is still held once.
      if (this.loseNextReply) {
        this.loseNextReply = false;
        return Promise.reject(markNoReply(new TypeError('Network request failed')));
      }
      return Promise.resolve(replies.get(scope));
    },
  };
}

test('after draining, the server holds each kept report once, in order, under its own user', async () => {
  await fc.assert(
    fc.asyncProperty(ops, async (sequence) => {
      const server = modelServer();
      const stored = { text: null as string | null };
      let signedIn: number | undefined = USERS[0];
      // Counted outside `boot`: a key reused after a restart would make the server take a new
      // report for a repeat.
      let keys = 0;
      const shown: unknown[] = [];
      // What the screens were told is done or kept, per user, in the order they said it.
      const expected = new Map<number, string[]>(USERS.map((u) => [u, []]));
      let count = 0;

      const boot = (): OutboxQueue => {
        const queue = createOutboxQueue({
          read: async () => stored.text,
          write: async (text) => {
            stored.text = text;
          },
          send: (entry) => server.receive(entry, signedIn),
          newKey: () => `key-${++keys}`,
          isOffline: async () => server.offline,
          onFailure: (failure) => shown.push(failure),
        });
        queue.setCurrentUser(signedIn);
        return queue;
      };
      let queue = boot();

      for (const step of sequence) {
        switch (step.op) {
          case 'report': {
            // Only a signed-in user's screens report.
            if (signedIn === undefined) break;
            const user = signedIn;
            const body = JSON.stringify({ n: ++count });
            try {
              await queue.report({ method: 'PUT', path: '/api/x', body }, user);
              // Both outcomes count, since 'sent' and 'queued' each tell the screen that the
              // report will arrive.
              expected.get(user)!.push(body);
            } catch (failure) {
              // Refused at once: the screen shows it. After a 401 the report waits for the next login.
              if (failure instanceof FetchError && failure.status === 401) {
                // The queue rejects on a 401 but keeps the entry, so the body must still arrive. A
                // 503 on a first try removes the entry, and the body is not expected.
                expected.get(user)!.push(body);
              }
            }
            break;
          }
          case 'login':
            signedIn = step.user;
            server.expired.delete(step.user);
            // Must come before the drain, which returns 'stopped' for a user who is not the
            // current one.
            queue.setCurrentUser(signedIn);
            await queue.drain(step.user);
            break;
          case 'logout':
            signedIn = undefined;
            queue.setCurrentUser(undefined);
            break;
          case 'expire':
            if (signedIn !== undefined) server.expired.add(signedIn);
            break;
          case 'offline':
            server.offline = true;
            break;
          case 'online':
            server.offline = false;
            if (signedIn !== undefined) await queue.drain(signedIn);
            break;
          case 'loseNextReply':
            server.loseNextReply = true;
            break;
          case 'failNext':
            server.failNext = true;
            break;
          case 'restart':
            // The new queue starts without entries and has to get them back from the stored text.
            queue = boot();
            await queue.load();
            break;
          case 'drain':
            if (signedIn !== undefined) await queue.drain(signedIn);
            break;
        }
      }

      // Back online with no more faults; each user signs in once more and the queue drains.
      server.offline = false;
      server.loseNextReply = false;
      server.failNext = false;
      // A last restart, so that what is drained below comes from storage and not from memory.
      queue = boot();
      for (const user of USERS) {
        signedIn = user;
        server.expired.delete(user);
        queue.setCurrentUser(user);
        expect(await queue.drain(user)).toBe('empty');
      }

      // Comparing whole arrays catches a lost, doubled, reordered or misfiled report alike.
      for (const user of USERS) expect(server.held.get(user) ?? []).toEqual(expected.get(user));
      expect(JSON.parse(stored.text ?? '[]')).toEqual([]);
      // Nothing in this model is refused, so the only failure a drain passes on is a 401.
      expect(shown.filter((f) => !(f instanceof FetchError && f.status === 401))).toEqual([]);
    }),
    { numRuns: 500 },
  );
});
