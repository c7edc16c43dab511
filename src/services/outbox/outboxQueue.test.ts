/*
 * Pins down single outcomes of the queue with scripted replies: what a report resolves or rejects
 * with, what a drain returns, and what stays stored after each. `setUp` wires a queue to an
 * in-memory store and a list of replies, and the tests read the stored text to see what was kept.
 */
import { FetchError } from '@/api/FetchError';
import { markNoReply } from '@/api/noReply';
import { createOutboxQueue } from './outboxQueue';

const request = (n: number) => ({
  method: 'PUT' as const,
  path: `/api/r/${n}`,
  body: `{"n":${n}}`,
});
const failure = (status: number) =>
  new FetchError({ url: '/api/r', body: undefined, status, statusText: '', text: '{}' });
/**
 * The mark is what makes this a lost reply; `attemptOf` counts an unmarked error that is no
 * `FetchError` as sent.
 */
const noReply = () => markNoReply(new TypeError('Network request failed'));

/** A queue over a plain store, online, whose sends answer from `replies` in turn. */
function setUp(replies: (() => Promise<unknown>)[]) {
  const stored = { text: null as string | null };
  const sent: string[] = [];
  const shown: unknown[] = [];
  let offline = false;
  let n = 0;
  const queue = createOutboxQueue({
    read: async () => stored.text,
    write: async (text) => {
      stored.text = text;
    },
    send: (entry) => {
      // Noted before the answer, so failed tries are listed too.
      sent.push(entry.path);
      // Once the scripted replies run out, each further send succeeds.
      return (replies.shift() ?? (() => Promise.resolve({})))();
    },
    newKey: () => `k${++n}`,
    isOffline: async () => offline,
    onFailure: (f) => shown.push(f),
  });
  queue.setCurrentUser(1);
  // Reads the stored text rather than `pending`, so it shows what a restart would find.
  const keptPaths = () => JSON.parse(stored.text ?? '[]').map((e: { path: string }) => e.path);
  return { queue, sent, shown, keptPaths, setOffline: (v: boolean) => (offline = v) };
}

describe('a report sent at once', () => {
  // A 204 arrives here as a rejected `FetchError`, yet its status lies in 200 to 299, so the
  // report counts as sent and is removed.
  test.each([
    ['answered 200', () => Promise.resolve({}), 'sent', []],
    ['answered 204', () => Promise.reject(failure(204)), 'sent', []],
    ['without reply', () => Promise.reject(noReply()), 'queued', ['/api/r/1']],
  ])('%s: %s, kept %j', async (_case, reply, outcome, kept) => {
    const { queue, keptPaths } = setUp([reply]);
    await expect(queue.report(request(1), 1)).resolves.toBe(outcome);
    expect(keptPaths()).toEqual(kept);
  });

  // After a 400 or 500 on the first try the caller has the failure in hand and the entry is
  // removed; only the 401 both rejects and keeps it.
  test.each([
    ['refused (400)', 400, []],
    ['failing (500)', 500, []],
    ['with the login expired (401), kept for the next login', 401, ['/api/r/1']],
  ])('%s rejects as a plain request would', async (_case, status, kept) => {
    const { queue, keptPaths } = setUp([() => Promise.reject(failure(status))]);
    await expect(queue.report(request(1), 1)).rejects.toMatchObject({ status });
    expect(keptPaths()).toEqual(kept);
  });

  // With no scripted replies a send would succeed, so the empty `sent` shows that none was made.
  test('offline, it is kept without a try', async () => {
    const { queue, sent, keptPaths, setOffline } = setUp([]);
    setOffline(true);
    await expect(queue.report(request(1), 1)).resolves.toBe('queued');
    expect(sent).toEqual([]);
    expect(keptPaths()).toEqual(['/api/r/1']);
  });
});

describe('a drain', () => {
  /** Three reports kept offline, then a drain whose second send gets `reply`. */
  async function drainWithSecond(reply: () => Promise<unknown>) {
    const set = setUp([() => Promise.resolve({}), reply]);
    set.setOffline(true);
    // Kept offline, these use up none of the replies: the first goes to report 1 and `reply` to
    // report 2.
    for (const n of [1, 2, 3]) await set.queue.report(request(n), 1);
    set.setOffline(false);
    const outcome = await set.queue.drain(1);
    return { ...set, outcome };
  }

  // After the 404, report 2 is dropped and report 3 gets the default success, so the drain ends
  // 'empty'. In the other cases the drain stops at report 2, and report 3 does not overtake it.
  // Unlike a first try, a 503 here keeps the entry.
  test.each([
    [
      'a refusal (404) drops it, shows it once and goes on',
      () => Promise.reject(failure(404)),
      'empty',
      [],
      1,
    ],
    [
      'no reply keeps it and what follows',
      () => Promise.reject(noReply()),
      'retry',
      ['/api/r/2', '/api/r/3'],
      0,
    ],
    [
      'a failing server (503) keeps it and what follows',
      () => Promise.reject(failure(503)),
      'retry',
      ['/api/r/2', '/api/r/3'],
      0,
    ],
    [
      'an expired login (401) stops with the rest kept',
      () => Promise.reject(failure(401)),
      'loginExpired',
      ['/api/r/2', '/api/r/3'],
      1,
    ],
  ])('%s', async (_case, reply, outcome, kept, shownCount) => {
    const result = await drainWithSecond(reply);
    expect(result.outcome).toBe(outcome);
    expect(result.keptPaths()).toEqual(kept);
    expect(result.shown).toHaveLength(shownCount);
    expect(result.sent[0]).toBe('/api/r/1');
  });

  test('sends nothing of another user, and stops once its user is signed out', async () => {
    const { queue, sent, setOffline, keptPaths } = setUp([]);
    setOffline(true);
    await queue.report(request(1), 1);
    setOffline(false);
    queue.setCurrentUser(2);
    expect(await queue.drain(2)).toBe('empty');
    // User 2 is current, so the drain for user 1 ends before its first send and the entry stays
    // stored.
    expect(await queue.drain(1)).toBe('stopped');
    expect(sent).toEqual([]);
    expect(keptPaths()).toEqual(['/api/r/1']);
  });

  // Of the four stored items, `a` fails on its method, `b` on a path that does not start with
  // `/api/`, and 3 is no object, which leaves `c`.
  test.each([
    ['not JSON', '[{"method":', []],
    [
      'entries of another shape among good ones',
      JSON.stringify([
        { method: 'GET', path: '/api/r/1', body: '', key: 'a', userId: 1 },
        { method: 'PUT', path: 'http://elsewhere/api', body: '', key: 'b', userId: 1 },
        3,
        { method: 'PUT', path: '/api/r/2', body: '{}', key: 'c', userId: 1 },
      ]),
      ['c'],
    ],
  ])('a stored queue that is %s keeps only what it can send', async (_case, text, keys) => {
    const queue = createOutboxQueue({
      read: async () => text,
      write: async () => undefined,
      send: () => Promise.resolve({}),
      newKey: () => 'k',
      isOffline: async () => false,
      onFailure: () => undefined,
    });
    // `pending` reads only memory, so the stored text has to be loaded first.
    await queue.load();
    expect(queue.pending(1).map((e) => e.key)).toEqual(keys);
  });
});
