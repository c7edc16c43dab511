import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import type { AppOptions } from '../src/app';
import { isEmailAddress } from '../src/http/schemas';
import { makeApp } from './helpers';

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
