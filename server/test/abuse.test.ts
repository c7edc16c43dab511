/*
 * Sends requests into an app through inject and checks the limits that keep one client from using
 * up the server: the cost of validation, sign-in tries, password hashes, writes without a sign-in,
 * the size of the reply cache, and which address counts as the client behind a balancer. withApp
 * makes an app with the options under test and closes it afterwards, and post chooses the client
 * address the limits count by. Where the outcome depends on hashes overlapping, holdScrypt keeps
 * them unfinished and until waits for the expected state, so the order does not hang on machine
 * speed.
 */
import crypto from 'node:crypto';

import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { appDatabase, type AppOptions } from '../src/app';
import { replyCache } from '../src/db/replyCache';
import { isEmailAddress } from '../src/http/schemas';
import { makeApp, onPostgres, signUp } from './helpers';

function post(app: FastifyInstance, url: string, body: unknown, client = '127.0.0.1') {
  return app.inject({
    method: 'POST',
    url,
    remoteAddress: client,
    headers: { 'content-type': 'application/json' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function withApp<T>(
  options: Partial<AppOptions>,
  work: (app: FastifyInstance) => Promise<T>,
): Promise<T> {
  const app = await makeApp(options);
  try {
    // The await matters: returning the bare promise would let the finally block close the app
    // while the work is still running.
    return await work(app);
  } finally {
    await app.close();
  }
}

describe('validation costs linear time', () => {
  // The pattern the address check replaced, as an oracle on short values where its cost is nil.
  const FORMER = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

  test('the e-mail check answers as the former pattern did', () => {
    // Mostly the characters the pattern treats specially: the dot, the at sign and three kinds of
    // white space, the no-break space among them. Random strings of these hit the edge cases far
    // more often than ordinary text would.
    const char = fc.constantFrom('a', 'B', '.', '@', ' ', '\t', '\u00a0', '-', 'é');
    fc.assert(
      fc.property(fc.array(char, { maxLength: 14 }), (chars) => {
        const value = chars.join('');
        // The value is compared along with the answer so that a failure prints the string that
        // caused it.
        expect([value, isEmailAddress(value)]).toEqual([value, FORMER.test(value)]);
      }),
      { numRuns: 20_000 },
    );
    // Cases at the edges of the pattern, run every time whatever the generator draws. For example
    // a@.b.c matches, since the part before the last dot may itself start with a dot, while a@.b
    // does not, as nothing stands between the at sign and its only dot.
    for (const value of ['a@b.cc', 'x@y.zz', 'a@.b.c', 'a@b.', 'a@.b', '@b.cc', 'a@@b.cc']) {
      expect([value, isEmailAddress(value)]).toEqual([value, FORMER.test(value)]);
    }
  });

  test('addresses full of dots do not hold other requests back', async () => {
    await withApp({}, async (app) => {
      // The last character makes the match fail only at the very end. A backtracking pattern then
      // tries each of the 60,000 dots as the separator and scans the rest each time, about 60,000
      // × 60,000 / 2, or 1.8 billion steps.
      const dots = (end: string) => `a@${'.'.repeat(60_000)}${end}`;
      const attacks = [
        post(app, '/api/user/login', { email: dots(' '), password: 'x', authType: 0 }),
        post(app, '/api/user/login', { email: dots('@'), password: 'x', authType: 0 }),
        post(app, '/api/user/register', { email: dots(' '), password: 'secret1', authType: 0 }),
        post(app, '/api/user/register', { email: dots('@'), password: 'secret1', authType: 0 }),
        post(app, '/api/user/reset-password', { email: dots(' ') }),
        post(app, '/api/user/reset-password', { email: dots('@') }),
      ];
      // Asked for once the attacks are under way, and timed from before: a blocked event loop
      // delays the timer as much as the reply.
      const started = Date.now();
      // Gives the six requests time to reach validation. The 20 ms are part of healthMs, so even
      // an idle server measures about that much.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const health = await app.inject({ method: 'GET', url: '/health' });
      const healthMs = Date.now() - started;
      const replies = await Promise.all(attacks);
      expect(health.statusCode).toBe(200);
      expect(replies.map((r) => r.statusCode)).toEqual([400, 400, 400, 400, 400, 400]);
      for (const reply of replies) {
        // The message has to name body.email, which shows that the address check refused the
        // request and not some other rule that also answers 400.
        expect(JSON.parse(reply.body)).toEqual({
          message: expect.stringMatching(/^Data Validation Error: body\.email: /),
        });
      }
      // Each such value held the event loop for seconds; a linear check takes milliseconds.
      expect(healthMs).toBeLessThan(1000);
    });
  }, 60_000);
});

/**
 * Counts replies per status where their order does not matter: [400, 429, 429] gives { 400: 1,
 * 429: 2 }.
 */
const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((all, s) => ({ ...all, [s]: (all[s] ?? 0) + 1 }), {});

describe('sign-in tries count from the moment they start', () => {
  test('tries sent at once to one address are held to its limit, the right password too', async () => {
    await withApp({}, async (app) => {
      const { email } = await signUp(app, 'parallel@example.com');
      // Each try comes from a client address of its own, so the limit per client stays out of play
      // and only the one for the e-mail address can refuse. The last try alone carries the right
      // password.
      const tries = Array.from({ length: 60 }, (_, i) =>
        post(
          app,
          '/api/user/login',
          { email, password: i === 59 ? 'secret1' : `wrong-${i}`, authType: 0 },
          `10.1.${i}.1`,
        ),
      );
      // Promise.all keeps the order of the tries, so index 59 is still the one with the right
      // password. If only finished failures counted, far more than five could pass the check
      // before the first one was recorded.
      const statuses = (await Promise.all(tries)).map((r) => r.statusCode);
      // The default limit: 5 per address.
      expect(tally(statuses)).toEqual({ 400: 5, 429: 55 });
      // Once the five tries are taken, a correct password is refused as well, so a 429 says
      // nothing about whether the guess was right.
      expect(statuses[59]).toBe(429);
    });
  });

  test('tries sent at once from one client are held to its limit over all addresses', async () => {
    // The hash queue's share per client lifted: only the throttle is counted here.
    await withApp({ hashLimits: { perClient: 1000, queued: 1000 } }, async (app) => {
      // The reverse of the test before: 120 different e-mail addresses from the one default
      // client, so no address gets near its own limit.
      const tries = Array.from({ length: 120 }, (_, i) =>
        post(app, '/api/user/login', {
          email: `nobody${i}@example.com`,
          password: 'x',
          authType: 0,
        }),
      );
      const replies = await Promise.all(tries);
      // The default limit: 20 per client.
      expect(tally(replies.map((r) => r.statusCode))).toEqual({ 400: 20, 429: 100 });
      // The tally above has already proved that there are refusals, so find cannot come back
      // empty.
      const refused = replies.find((r) => r.statusCode === 429)!;
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    });
  });

  test('a sign-in that succeeds does not count against its client', async () => {
    await withApp(
      { loginThrottle: { perAddress: 5, perClient: 3, windowMs: 60_000 } },
      async (app) => {
        const { email } = await signUp(app, 'often@example.com');
        // Six sign-ins exceed both limits, 3 per client and 5 per address. If successes counted,
        // the fourth would already answer 429.
        for (let i = 0; i < 6; i++) {
          const res = await post(app, '/api/user/login', {
            email,
            password: 'secret1',
            authType: 0,
          });
          expect(res.statusCode).toBe(200);
        }
      },
    );
  });

  test('failed sign-ins and lockouts are logged with the client address only', async () => {
    const lines: string[] = [];
    await withApp(
      {
        loginThrottle: { perAddress: 2, perClient: 100, windowMs: 60_000 },
        logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
      },
      async (app) => {
        await signUp(app, 'logged@example.com');
        // Drops the lines logged during sign-up, which may rightly differ from what is checked
        // below. The array is emptied in place because the logger's stream writes to this same
        // one.
        lines.length = 0;
        // With two tries allowed per address, the third is refused, which gives two failures and
        // one lockout to find in the log.
        for (let i = 0; i < 3; i++) {
          await post(
            app,
            '/api/user/login',
            { email: 'logged@example.com', password: 'guess-secret', authType: 0 },
            '203.0.113.9',
          );
        }
      },
    );
    const entries = lines.map((line) => JSON.parse(line) as { msg: string; client?: string });
    // Only lines with a client member are sign-in events here; the rest of the log at this level
    // is passed over.
    const events = entries.filter((e) => e.client !== undefined).map((e) => [e.msg, e.client]);
    expect(events).toEqual([
      ['sign-in failed', '203.0.113.9'],
      ['sign-in failed', '203.0.113.9'],
      ['sign-in refused: too many failed attempts', '203.0.113.9'],
    ]);
    // Searches the raw text of all the lines, including those filtered out above, for the address
    // and the guessed password.
    expect(lines.join('\n')).not.toMatch(/logged@example\.com|guess-secret/);
  });
});

/**
 * Holds every scrypt call until `release`, counting how many run at once: the test decides when
 * hashes finish, whatever the engine's timing.
 */
function holdScrypt() {
  // Taken before the spy goes in, since afterwards crypto.scrypt is the mock itself and a held
  // call could not reach the real hash.
  const real = crypto.scrypt;
  // An array means calls are being held; undefined means they go straight through. release
  // switches from the one to the other for good.
  let held: (() => void)[] | undefined = [];
  const state = { running: 0, most: 0 };
  const spy = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
    // Counted at the call, not when the real hash starts, so held calls count as running and most
    // shows how many the app let in at once.
    state.running++;
    state.most = Math.max(state.most, state.running);
    // scrypt takes optional options before its callback, so the callback is found as the last
    // argument instead of at a fixed index.
    const done = args[args.length - 1] as (err: Error | null, key: Buffer) => void;
    const rest = args.slice(0, -1);
    const start = () =>
      (real as (...a: unknown[]) => void)(...rest, (err: Error | null, key: Buffer) => {
        // Lowered before the callback runs, because the callback may start the next queued hash at
        // once. The other way round, a full pair of hashes would be counted as three.
        state.running--;
        done(err, key);
      });
    if (held) held.push(start);
    else start();
  }) as typeof crypto.scrypt);
  return {
    state,
    held: () => held?.length ?? 0,
    release: () => {
      const waiting = held ?? [];
      // Cleared before the waiting calls start, so hashes the app takes from its queue afterwards
      // are not held again. A second release finds nothing to start.
      held = undefined;
      for (const start of waiting) start();
    },
    restore: () => spy.mockRestore(),
  };
}

/**
 * Polls every 10 ms, up to 500 times, so it gives up after about five seconds with an error that
 * says what was awaited. The check after the loop tells success from running out of turns.
 */
async function until(what: string, ready: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !ready(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!ready()) throw new Error(`timed out waiting until ${what}`);
}

describe('password hashes are bounded', () => {
  test('past the hashes in flight and queued, a request is refused at once with Retry-After', async () => {
    await withApp({ hashLimits: { inFlight: 2, queued: 3 } }, async (app) => {
      const scrypt = holdScrypt();
      try {
        // Filled in order of arrival, not of sending. While the hashes are held only refusals can
        // arrive, which is why replies[0] is later read as a 503.
        const replies: { statusCode: number; headers: Record<string, unknown>; body: string }[] =
          [];
        // A different client address for each request keeps the limits per client out of the
        // count: 12 requests less 2 in flight and 3 queued leaves 7 to refuse.
        const sent = Array.from({ length: 12 }, (_, i) =>
          post(
            app,
            '/api/user/register',
            { email: `queue${i}@example.com`, password: 'secret1', authType: 0 },
            `10.2.${i}.1`,
          ).then((r) => replies.push(r)),
        );
        // Two hashing, three waiting; the other seven are answered without waiting for them.
        await until('seven are refused', () => replies.length === 7);
        // The three queued requests have not called scrypt yet; waiting happens in the app, not in
        // the engine's thread pool.
        expect(scrypt.held()).toBe(2);
        expect(tally(replies.map((r) => r.statusCode))).toEqual({ 503: 7 });
        expect(JSON.parse(replies[0].body)).toEqual({
          message: 'The server is busy. Please try again in a moment.',
        });
        expect(Number(replies[0].headers['retry-after'])).toBeGreaterThanOrEqual(1);
        scrypt.release();
        await Promise.all(sent);
        expect(tally(replies.map((r) => r.statusCode))).toEqual({ 200: 5, 503: 7 });
        // Still two after all five hashes have run, so the queued ones started only as earlier
        // ones finished.
        expect(scrypt.state.most).toBe(2);
      } finally {
        scrypt.restore();
      }
    });
  });

  test('one client cannot take the whole queue: another still gets a hash', async () => {
    // With three hashes at once and two per client, one client alone leaves a place free. The
    // queue of ten is roomy enough that only the share per client can refuse.
    await withApp({ hashLimits: { inFlight: 3, queued: 10, perClient: 2 } }, async (app) => {
      const scrypt = holdScrypt();
      try {
        const register = (i: number, client: string) =>
          post(
            app,
            '/api/user/register',
            { email: `share${i}@example.com`, password: 'secret1', authType: 0 },
            client,
          );
        // Takes every status, but before the release only refusals can end up here, since accepted
        // requests wait on their hash.
        const refused: number[] = [];
        const mine = Array.from({ length: 5 }, (_, i) =>
          register(i, '192.0.2.1').then((r) => {
            refused.push(r.statusCode);
            return r;
          }),
        );
        await until("the client's share is taken", () => refused.length === 3);
        // Five sent, two hashing and three refused, although a third hash could have run and the
        // queue was empty.
        expect([scrypt.held(), refused]).toEqual([2, [503, 503, 503]]);
        const other = register(9, '192.0.2.2');
        await until('the other client hashes', () => scrypt.held() === 3);
        scrypt.release();
        expect(tally((await Promise.all(mine)).map((r) => r.statusCode))).toEqual({
          200: 2,
          503: 3,
        });
        expect((await other).statusCode).toBe(200);
      } finally {
        scrypt.restore();
      }
    });
  });

  test('a try refused by a busy server does not count against the address', async () => {
    await withApp(
      {
        hashLimits: { inFlight: 1, queued: 0 },
        loginThrottle: { perAddress: 2, perClient: 100, windowMs: 60_000 },
      },
      async (app) => {
        // Signed up before scrypt is held, as a hash needed for the sign-up would otherwise wait
        // for a release that comes only later.
        const { email } = await signUp(app, 'busy@example.com');
        const login = (password: string) =>
          post(app, '/api/user/login', { email, password, authType: 0 });
        const scrypt = holdScrypt();
        try {
          // Takes the only hash there is. With no queue, any further login is answered 503 until
          // the release.
          const first = login('wrong');
          await until('the first hashes', () => scrypt.held() === 1);
          const busy: number[] = [];
          // Four refusals against a limit of two: had they counted, the later tries would answer
          // 429 instead of 503, and so would the right password at the end.
          for (let i = 0; i < 4; i++) busy.push((await login('wrong')).statusCode);
          expect(busy).toEqual([503, 503, 503, 503]);
          scrypt.release();
          expect((await first).statusCode).toBe(400);
        } finally {
          scrypt.restore();
        }
        // One failure of two allowed: the busy refusals did not count.
        expect((await login('secret1')).statusCode).toBe(200);
      },
    );
  });
});

describe('the other writes without a sign-in are throttled per client', () => {
  // Name, path and a function that makes the body from a number. Each number gives another
  // account, device or token, so the requests of a row have only their client address in common.
  const writes: [string, string, (i: number) => unknown][] = [
    [
      'registration',
      '/api/user/register',
      (i) => ({ email: `r${i}@example.com`, password: 'secret1', authType: 0 }),
    ],
    ['reset-password', '/api/user/reset-password', (i) => ({ email: `r${i}@example.com` })],
    ['device sign-in', '/api/user/login', (i) => ({ authType: 3, deviceCode: `device-${i}` })],
    [
      'social sign-in',
      '/api/user/login',
      (i) => ({ authType: 2, googleToken: `test:g${i}`, deviceCode: '' }),
    ],
  ];
  test.each(writes)(
    '%s: past the limit 429 with Retry-After, other clients still served, again after the window',
    async (_name, url, body) => {
      // The app reads its time through now, which returns this variable, so the test moves the
      // clock by changing it and does not wait a real minute.
      let at = Date.parse('2026-05-01T08:00:00Z');
      await withApp(
        {
          now: () => new Date(at),
          accountRate: { perClient: 3, windowMs: 60_000 },
          trustTestSocialTokens: true,
        },
        async (app) => {
          const statuses: number[] = [];
          for (let i = 0; i < 5; i++)
            statuses.push((await post(app, url, body(i), '198.51.100.7')).statusCode);
          // Three are allowed per client, so the fourth and fifth are refused.
          expect(statuses).toEqual([200, 200, 200, 429, 429]);
          const refused = await post(app, url, body(9), '198.51.100.7');
          expect(JSON.parse(refused.body)).toEqual({
            message: 'Too many requests from this address. Please wait 1 minute and try again.',
          });
          // Exactly 60, because the clock has not moved since the first request and the whole
          // window of 60,000 ms is still ahead.
          expect(refused.headers['retry-after']).toBe('60');
          expect((await post(app, url, body(10), '198.51.100.8')).statusCode).toBe(200);
          // One millisecond past the window, after which the same client is served again.
          at += 60_001;
          expect((await post(app, url, body(11), '198.51.100.7')).statusCode).toBe(200);
        },
      );
    },
  );

  test('a malformed body is refused as before, without using up the limit', async () => {
    await withApp({ accountRate: { perClient: 1, windowMs: 60_000 } }, async (app) => {
      // With a limit of one, a single malformed body that counted would turn the valid
      // registration below into a 429.
      for (let i = 0; i < 3; i++) {
        const res = await post(app, '/api/user/register', { email: 'not an address' });
        expect(res.statusCode).toBe(400);
      }
      const ok = await post(app, '/api/user/register', {
        email: 'fine@example.com',
        password: 'secret1',
      });
      expect(ok.statusCode).toBe(200);
    });
  });
});

describe('the reply cache', () => {
  const read = (app: FastifyInstance, token: string, url: string) =>
    app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });

  test('keys by the request as validated: members the schema drops make no entries', async () => {
    await withApp({}, async (app) => {
      // Looks up the cache by the app's own database, so the counters read here are those of the
      // replies the app serves.
      const cache = replyCache(appDatabase(app));
      const { token } = await signUp(app);
      const first = await read(app, token, '/api/workout/list?kind=Routines');
      expect(first.statusCode).toBe(200);
      // Taken after the first read, whose entry is the one the twenty rounds below have to share.
      const before = cache.entries;
      for (let i = 0; i < 20; i++) {
        // Each round sends a different unknown member of 4,000 characters. A cache keyed by the
        // raw URL would grow by one large entry every time.
        const padded = await read(
          app,
          token,
          `/api/workout/list?pad${i}=${'x'.repeat(4000)}&kind=Routines`,
        );
        expect(padded.body).toBe(first.body);
        // The same list asked with its members in another order is the same entry too.
        await read(app, token, `/api/workout/list?limit=10&kind=Routines&skip=0`);
      }
      expect(cache.entries).toBe(before);
    });
  });

  test('holds no more than its bound, however many users and lists are asked for', async () => {
    const bound = 256 * 1024;
    // The account limit is raised because all 25 device sign-ins come from the same client
    // address.
    await withApp(
      { replyCacheBytes: bound, accountRate: { perClient: 1000, windowMs: 60_000 } },
      async (app) => {
        const cache = replyCache(appDatabase(app));
        let sent = 0;
        const seen = new Map<string, string>();
        for (let u = 0; u < 25; u++) {
          const login = await post(app, '/api/user/login', {
            authType: 3,
            deviceCode: `fill-${u}`,
          });
          const token = (JSON.parse(login.body) as { access_token: string }).access_token;
          // Twelve lists, four kinds at three offsets, and nine single workouts: 21 reads per user
          // and 525 over the 25 users.
          const urls = [
            ...['Single Exercise', 'Routines', 'Program', 'Program Phase'].flatMap((kind) =>
              [0, 5, 10].map(
                (skip) =>
                  `/api/workout/list?kind=${encodeURIComponent(kind)}&limit=50&skip=${skip}`,
              ),
            ),
            ...[1, 2, 3, 101, 102, 103, 201, 301, 302].map((id) => `/api/workout/${id}`),
          ];
          for (const url of urls) {
            const res = await read(app, token, url);
            expect([url, res.statusCode]).toEqual([url, 200]);
            sent += res.rawPayload.length;
            // Checked after every reply, so going over the bound for a moment in between would
            // show up too.
            expect(cache.bytes).toBeLessThanOrEqual(bound);
            // The first user's replies are kept, as the later users' replies push the most against
            // them.
            if (u === 0) seen.set(url, res.body);
          }
        }
        // Tried well past the bound, and filled to it, not emptied.
        expect(sent).toBeGreaterThan(10 * bound);
        expect(cache.bytes).toBeGreaterThan(bound / 2);
        // What was let go is built again, the same.
        const again = await post(app, '/api/user/login', { authType: 3, deviceCode: 'fill-0' });
        const token = (JSON.parse(again.body) as { access_token: string }).access_token;
        for (const [url, body] of seen) {
          const res = await read(app, token, url);
          // Media links carry no per-sign-in part: the bytes are those of the first read.
          expect([url, res.body]).toEqual([url, body]);
        }
      },
    );
  });

  test('a reply larger than the whole bound is sent but not kept', async () => {
    await withApp({ replyCacheBytes: 1024 }, async (app) => {
      const cache = replyCache(appDatabase(app));
      const { token } = await signUp(app);
      const res = await read(app, token, '/api/workout/list?kind=Routines&limit=50');
      expect(res.statusCode).toBe(200);
      // Shows that the reply really is over the bound; otherwise the empty cache below would prove
      // little.
      expect(res.rawPayload.length).toBeGreaterThan(1024);
      expect([cache.entries, cache.bytes]).toEqual([0, 0]);
    });
  });

  test('counts its hits and misses: the read after a write of the same user misses', async () => {
    await withApp({}, async (app) => {
      const cache = replyCache(appDatabase(app));
      const { token } = await signUp(app);
      const list = '/api/workout/list?kind=Single%20Exercise';
      const counts = () => [cache.hits, cache.misses];
      await read(app, token, list);
      await read(app, token, list);
      // The first read misses and stores its reply, the second is served from it.
      expect(counts()).toEqual([1, 1]);
      const favorite = await app.inject({
        method: 'PUT',
        url: '/api/user_workout/favorite/1',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: JSON.stringify({ favorite: true }),
      });
      expect(favorite.statusCode).toBe(200);
      await read(app, token, list);
      await read(app, token, list);
      // After the favorite is written, one more miss and one more hit: the old reply was not used,
      // and the new one was stored in its place.
      expect(counts()).toEqual([2, 2]);
    });
  });

  // Writers are serial on SQLite, where a write's transaction knows what it wrote.
  (onPostgres ? test.skip : test)(
    'a write that changes nothing keeps the cached replies; one that changes something drops them',
    async () => {
      await withApp({}, async (app) => {
        const cache = replyCache(appDatabase(app));
        const { token } = await signUp(app);
        const list = '/api/workout/list?kind=Routines';
        const start = () =>
          app.inject({
            method: 'POST',
            url: '/api/dmt/start/2026-06-15',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          });
        // Started once before the first read, so what this call stores cannot affect the replies
        // counted below.
        expect((await start()).statusCode).toBe(200);
        await read(app, token, list);
        // The same day started again: the same exercises, nothing stored anew.
        const again = await start();
        expect(again.statusCode).toBe(200);
        await read(app, token, list);
        // One miss from the read before the repeated start and one hit from the read after it: the
        // repeat did not drop the reply.
        expect([cache.hits, cache.misses]).toEqual([1, 1]);
        const tuneup = JSON.parse(again.body) as { id: number };
        const saved = await app.inject({
          method: 'POST',
          url: `/api/dmt/${tuneup.id}`,
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          payload: JSON.stringify({ status: 'completed' }),
        });
        expect(saved.statusCode).toBe(200);
        await read(app, token, list);
        // Completing the tuneup does change stored data, so the third read misses and the hits
        // stay at one.
        expect([cache.hits, cache.misses]).toEqual([1, 2]);
      });
    },
  );
});

describe('behind a trusted balancer', () => {
  // Two tries per client against a hundred per address, so in these tests the client limit alone
  // decides.
  const limits = { perAddress: 100, perClient: 2, windowMs: 60_000 };
  // peer is where the connection comes from, forwarded what the header claims. With undefined the
  // header is left out altogether, not sent empty.
  const wrong = (app: FastifyInstance, peer: string, forwarded: string | undefined, i: number) =>
    app.inject({
      method: 'POST',
      url: '/api/user/login',
      remoteAddress: peer,
      headers: {
        'content-type': 'application/json',
        ...(forwarded === undefined ? {} : { 'x-forwarded-for': forwarded }),
      },
      payload: JSON.stringify({ email: `n${i}@example.com`, password: 'x', authType: 0 }),
    });
  // Three tries one after the other. [400, 400, 429] means all three were counted for one client;
  // three times 400 would mean they were taken for different ones.
  const statuses = async (
    app: FastifyInstance,
    peer: string,
    forwarded: (i: number) => string | undefined,
  ) => {
    const out: number[] = [];
    for (let i = 0; i < 3; i++) out.push((await wrong(app, peer, forwarded(i), i)).statusCode);
    return out;
  };

  test('the throttle keys on the client the balancer names, not on the balancer', async () => {
    await withApp(
      { loginThrottle: limits, trustedProxies: ['10.0.0.1', '10.8.0.0/16'] },
      async (app) => {
        // Uses up the limit for this client. If the balancer's address were counted, the next
        // client through it would start with a 429.
        expect(await statuses(app, '10.0.0.1', () => '198.51.100.1')).toEqual([400, 400, 429]);
        // Another client through the same balancer, or through another one in the range.
        expect(await statuses(app, '10.0.0.1', () => '198.51.100.2')).toEqual([400, 400, 429]);
        expect(await statuses(app, '10.8.3.4', () => '198.51.100.3')).toEqual([400, 400, 429]);
        // A client that sends its own X-Forwarded-For through the balancer, which appends the
        // address it saw: the address it saw counts.
        expect(await statuses(app, '10.0.0.1', (i) => `203.0.113.${i}, 198.51.100.4`)).toEqual([
          400, 400, 429,
        ]);
      },
    );
  });

  test.each([
    ['with no balancer trusted (the default)', undefined],
    ['from outside the trusted balancers', ['10.0.0.1']],
  ])('%s a spoofed X-Forwarded-For is ignored', async (_name, trustedProxies) => {
    await withApp({ loginThrottle: limits, trustedProxies }, async (app) => {
      expect(await statuses(app, '192.0.2.7', (i) => `198.51.100.${i}`)).toEqual([400, 400, 429]);
    });
  });

  test('a trusted proxy that is not an address stops the start', async () => {
    // makeApp is called directly, as there is no app to close when it rejects. One valid entry in
    // the list does not make up for the host name beside it.
    await expect(makeApp({ trustedProxies: ['10.0.0.1', 'balancer.example'] })).rejects.toThrow(
      'a trusted proxy must be an address or address/prefix, got balancer.example',
    );
  });
});
