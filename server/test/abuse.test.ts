import crypto from 'node:crypto';

import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import type { AppOptions } from '../src/app';
import { isEmailAddress } from '../src/http/schemas';
import { makeApp, signUp } from './helpers';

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
    return await work(app);
  } finally {
    await app.close();
  }
}

describe('validation costs linear time', () => {
  // The pattern the address check replaced, as an oracle on short values where its cost is nil.
  const FORMER = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

  test('the e-mail check answers as the former pattern did', () => {
    const char = fc.constantFrom('a', 'B', '.', '@', ' ', '\t', '\u00a0', '-', 'é');
    fc.assert(
      fc.property(fc.array(char, { maxLength: 14 }), (chars) => {
        const value = chars.join('');
        expect([value, isEmailAddress(value)]).toEqual([value, FORMER.test(value)]);
      }),
      { numRuns: 20_000 },
    );
    for (const value of ['a@b.cc', 'x@y.zz', 'a@.b.c', 'a@b.', 'a@.b', '@b.cc', 'a@@b.cc']) {
      expect([value, isEmailAddress(value)]).toEqual([value, FORMER.test(value)]);
    }
  });

  test('addresses full of dots do not hold other requests back', async () => {
    await withApp({}, async (app) => {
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
      await new Promise((resolve) => setTimeout(resolve, 20));
      const health = await app.inject({ method: 'GET', url: '/health' });
      const healthMs = Date.now() - started;
      const replies = await Promise.all(attacks);
      expect(health.statusCode).toBe(200);
      expect(replies.map((r) => r.statusCode)).toEqual([400, 400, 400, 400, 400, 400]);
      for (const reply of replies) {
        expect(JSON.parse(reply.body)).toEqual({
          message: expect.stringMatching(/^Data Validation Error: body\.email: /),
        });
      }
      // Each such value held the event loop for seconds; a linear check takes milliseconds.
      expect(healthMs).toBeLessThan(1000);
    });
  }, 60_000);
});

const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((all, s) => ({ ...all, [s]: (all[s] ?? 0) + 1 }), {});

describe('sign-in tries count from the moment they start', () => {
  test('tries sent at once to one address are held to its limit, the right password too', async () => {
    await withApp({}, async (app) => {
      const { email } = await signUp(app, 'parallel@example.com');
      const tries = Array.from({ length: 60 }, (_, i) =>
        post(
          app,
          '/api/user/login',
          { email, password: i === 59 ? 'secret1' : `wrong-${i}`, authType: 0 },
          `10.1.${i}.1`,
        ),
      );
      const statuses = (await Promise.all(tries)).map((r) => r.statusCode);
      // The default limit: 5 per address.
      expect(tally(statuses)).toEqual({ 400: 5, 429: 55 });
      expect(statuses[59]).toBe(429);
    });
  });

  test('tries sent at once from one client are held to its limit over all addresses', async () => {
    await withApp({}, async (app) => {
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
      const refused = replies.find((r) => r.statusCode === 429)!;
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    });
  });

  test('a sign-in that succeeds does not count against its client', async () => {
    await withApp(
      { loginThrottle: { perAddress: 5, perClient: 3, windowMs: 60_000 } },
      async (app) => {
        const { email } = await signUp(app, 'often@example.com');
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
        lines.length = 0;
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
    const events = entries.filter((e) => e.client !== undefined).map((e) => [e.msg, e.client]);
    expect(events).toEqual([
      ['sign-in failed', '203.0.113.9'],
      ['sign-in failed', '203.0.113.9'],
      ['sign-in refused: too many failed attempts', '203.0.113.9'],
    ]);
    expect(lines.join('\n')).not.toMatch(/logged@example\.com|guess-secret/);
  });
});

describe('password hashes are bounded', () => {
  test('past the hashes in flight and queued, a request is refused at once with Retry-After', async () => {
    let running = 0;
    let most = 0;
    const scrypt = crypto.scrypt;
    const spy = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      running++;
      most = Math.max(most, running);
      const done = args[args.length - 1] as (err: Error | null, key: Buffer) => void;
      const rest = args.slice(0, -1) as Parameters<typeof crypto.scrypt>;
      (scrypt as (...a: unknown[]) => void)(...rest, (err: Error | null, key: Buffer) => {
        running--;
        done(err, key);
      });
    }) as typeof crypto.scrypt);
    try {
      await withApp({ hashLimits: { inFlight: 2, queued: 3 } }, async (app) => {
        // Warm: the dummy hash of unknown addresses is made once, outside the queue.
        await post(app, '/api/user/login', {
          email: 'warm@example.com',
          password: 'x',
          authType: 0,
        });
        most = 0;
        const replies = await Promise.all(
          Array.from({ length: 12 }, (_, i) =>
            post(
              app,
              '/api/user/register',
              { email: `queue${i}@example.com`, password: 'secret1', authType: 0 },
              `10.2.${i}.1`,
            ),
          ),
        );
        expect(tally(replies.map((r) => r.statusCode))).toEqual({ 200: 5, 503: 7 });
        const busy = replies.find((r) => r.statusCode === 503)!;
        expect(JSON.parse(busy.body)).toEqual({
          message: 'The server is busy. Please try again in a moment.',
        });
        expect(Number(busy.headers['retry-after'])).toBeGreaterThanOrEqual(1);
        expect(most).toBe(2);
        // Refused, not failed: the address's tries are not spent by a busy server.
        const later = await post(app, '/api/user/login', {
          email: 'queue0@example.com',
          password: 'secret1',
          authType: 0,
        });
        expect(later.statusCode).toBe(200);
      });
    } finally {
      spy.mockRestore();
    }
  });

  test('a try refused by a busy server does not count against the address', async () => {
    await withApp(
      {
        hashLimits: { inFlight: 1, queued: 0 },
        loginThrottle: { perAddress: 2, perClient: 100, windowMs: 60_000 },
      },
      async (app) => {
        const { email } = await signUp(app, 'busy@example.com');
        const login = (password: string, client: string) =>
          post(app, '/api/user/login', { email, password, authType: 0 }, client);
        const statuses = (
          await Promise.all(Array.from({ length: 6 }, (_, i) => login('wrong', `10.3.${i}.1`)))
        ).map((r) => r.statusCode);
        expect(tally(statuses)).toEqual({ 400: 1, 503: 5 });
        expect((await login('secret1', '10.3.9.1')).statusCode).toBe(200);
      },
    );
  });
});

describe('the other writes without a sign-in are throttled per client', () => {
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
          expect(statuses).toEqual([200, 200, 200, 429, 429]);
          const refused = await post(app, url, body(9), '198.51.100.7');
          expect(JSON.parse(refused.body)).toEqual({
            message: 'Too many requests from this address. Please wait 1 minute and try again.',
          });
          expect(refused.headers['retry-after']).toBe('60');
          expect((await post(app, url, body(10), '198.51.100.8')).statusCode).toBe(200);
          at += 60_001;
          expect((await post(app, url, body(11), '198.51.100.7')).statusCode).toBe(200);
        },
      );
    },
  );

  test('a malformed body is refused as before, without using up the limit', async () => {
    await withApp({ accountRate: { perClient: 1, windowMs: 60_000 } }, async (app) => {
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
