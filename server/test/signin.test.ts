/*
 * Tests sign-in from three sides: throttling of failed attempts, the cost and upgrade of password
 * hashes, and the lifetime and number of tokens. Tests that need an app get one on a temporary
 * database file, with a clock that moves only when told to, so windows and lifetimes of up to 90
 * days pass at once. Each of these tests must call the returned done to close the app and delete
 * its directory. The cost tests use the password hasher directly, without an app.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { AppOptions } from '../src/app';
import { DEFAULT_COST, PasswordHasher } from '../src/auth/passwords';
import { makeApp, send, signUp } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

/** An app on a data file, with a clock the test moves. */
async function clockedApp(options: Partial<AppOptions> = {}) {
  // A real file, unlike a database in memory, lets a test open a second connection to the same
  // data.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-signin-'));
  const dbPath = path.join(dir, 'test.sqlite');
  let at = new Date('2026-05-01T08:00:00Z').getTime();
  // Options are spread last, so a test's own settings win over the path and clock given here.
  const app = await makeApp({ dbPath, now: () => new Date(at), ...options });
  return {
    app,
    dbPath,
    advance: (ms: number) => (at += ms),
    done: async () => {
      // The app closes first, so its database file is not removed while in use.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Injects a sign-in that appears to come from the given client address. The raw response is
 * returned unchecked, since many callers expect a refusal.
 */
function login(app: FastifyInstance, email: string, password: string, client = '127.0.0.1') {
  return app.inject({
    method: 'POST',
    url: '/api/user/login',
    remoteAddress: client,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ email, password, authType: 0 }),
  });
}

describe('failed sign-ins are throttled', () => {
  test('per address: past the limit even the right password waits, until the window passes', async () => {
    const { app, advance, done } = await clockedApp({
      loginThrottle: { perAddress: 3, perClient: 100, windowMs: 15 * 60 * 1000 },
    });
    const user = await signUp(app, 'lock@example.com');
    for (let i = 0; i < 3; i++) {
      // Each failure comes from a different client, so the three can add up only under the
      // address.
      expect((await login(app, user.email, 'wrong', `10.0.0.${i}`)).statusCode).toBe(400);
    }
    // The password is right and the client has not failed before, yet the address is already at
    // its limit of 3.
    const locked = await login(app, user.email, 'secret1', '10.0.1.1');
    expect(locked.statusCode).toBe(429);
    expect(JSON.parse(locked.body)).toEqual({
      message: 'Too many failed sign-in attempts. Please wait 15 minutes and try again.',
    });
    // Another address from the same clients is not held back.
    const other = await signUp(app, 'free@example.com');
    expect((await login(app, other.email, 'secret1', '10.0.0.1')).statusCode).toBe(200);

    // One millisecond past the 15-minute window.
    advance(15 * 60 * 1000 + 1);
    expect((await login(app, user.email, 'secret1', '10.0.1.1')).statusCode).toBe(200);
    await done();
  });

  test('per client: many addresses tried from one client lock that client only', async () => {
    const { app, done } = await clockedApp({
      loginThrottle: { perAddress: 100, perClient: 4, windowMs: 60 * 1000 },
    });
    const user = await signUp(app, 'victim@example.com');
    for (let i = 0; i < 4; i++) {
      // These addresses were never registered, and their failures still count against the client.
      await login(app, `guess${i}@example.com`, 'wrong', '10.9.9.9');
    }
    expect((await login(app, user.email, 'secret1', '10.9.9.9')).statusCode).toBe(429);
    expect((await login(app, user.email, 'secret1', '10.1.1.1')).statusCode).toBe(200);
    await done();
  });

  test('the right password clears the count of its address', async () => {
    const { app, done } = await clockedApp({
      loginThrottle: { perAddress: 2, perClient: 100, windowMs: 60 * 1000 },
    });
    const user = await signUp(app, 'clear@example.com');
    // With a limit of 2, the wrong password of the second round would be the second failure, and
    // the right one after it would get 429 if the first round's success had not cleared the count.
    for (let round = 0; round < 3; round++) {
      expect((await login(app, user.email, 'wrong')).statusCode).toBe(400);
      expect((await login(app, user.email, 'secret1')).statusCode).toBe(200);
    }
    await done();
  });
});

describe('passwords', () => {
  test("the default cost is OWASP's floor and is stored with the hash", async () => {
    expect(DEFAULT_COST).toEqual({ N: 2 ** 17, r: 8, p: 1 });
    const stored = await new PasswordHasher().hash('secret1');
    // 131072 is 2^17. The cost values stand in front of the key, so a stored hash tells how it was
    // made.
    expect(stored.hash).toMatch(/^scrypt\$131072\$8\$1\$[A-Za-z0-9+/]+=*$/);
    // A separate instance verifies the hash, so everything needed must be in the stored value. No
    // rehash is asked for, as the cost is already the current one.
    expect(await new PasswordHasher().verify('secret1', stored)).toEqual({
      ok: true,
      rehash: false,
    });
  });

  test('an unknown address costs the same scrypt as a known one', async () => {
    // A low cost keeps the test quick; what counts is that all calls use the same one.
    const hasher = new PasswordHasher({ N: 1024, r: 8, p: 1 });
    const known = await hasher.hash('secret1');
    // Set only after the known hash is made, so that call is not counted.
    const spy = jest.spyOn(crypto, 'scrypt');
    try {
      for (const stored of [known, undefined]) {
        await hasher.verify('wrong', stored);
      }
      await hasher.verify('wrong', undefined);
      // The fourth argument of scrypt holds its cost options.
      const costs = spy.mock.calls.map((c) => (c[3] as { N: number }).N);
      // The first unknown address also makes the stand-in hash, once.
      expect(costs).toEqual([1024, 1024, 1024, 1024]);
    } finally {
      spy.mockRestore();
    }
  });

  test('a hash made at the old cost still verifies and is upgraded at the next sign-in', async () => {
    const { app, dbPath, done } = await clockedApp();
    const user = await signUp(app, 'old@example.com');
    // How hashes were stored before the cost went up: the bare key, N=2^14.
    const salt = crypto.randomBytes(16);
    const key = crypto.scryptSync('oldpass1', salt, 64, { N: 16384, r: 8, p: 1 });
    // A second connection to the app's own file, used to plant the old hash and to watch it
    // change.
    const db = new Database(dbPath);
    db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(
      key.toString('base64'),
      salt.toString('base64'),
      user.id,
    );
    const stored = () =>
      (
        db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as {
          password_hash: string;
        }
      ).password_hash;

    expect((await login(app, user.email, 'wrong')).statusCode).toBe(400);
    // A failed sign-in must leave the stored hash alone, as only the right password can produce a
    // new one.
    expect(stored()).toBe(key.toString('base64'));
    expect((await login(app, user.email, 'oldpass1')).statusCode).toBe(200);
    // 1024 is this app's own cost. It is lower than the old 16384, so the hash is brought to the
    // configured cost, whichever way that lies.
    expect(stored()).toMatch(/^scrypt\$1024\$8\$1\$/);
    // Signing in again proves that the new hash was made from the same password.
    expect((await login(app, user.email, 'oldpass1')).statusCode).toBe(200);
    db.close();
    await done();
  });
});

describe('tokens', () => {
  test('expire after their lifetime', async () => {
    const { app, advance, done } = await clockedApp({
      tokenPolicy: { lifetimeMs: 90 * DAY, maxPerUser: 20 },
    });
    const { token } = await signUp(app);
    const me = () => send(app, 'GET', '/api/user/me/profile', { token });
    advance(89 * DAY);
    expect((await me()).status).toBe(200);
    // 89 + 2 makes 91 days, one past the lifetime.
    advance(2 * DAY);
    expect((await me()).status).toBe(401);
    await done();
  });

  test('past the per-user count the oldest sign-ins are dropped', async () => {
    const { app, advance, done } = await clockedApp({
      tokenPolicy: { lifetimeMs: 90 * DAY, maxPerUser: 3 },
    });
    const user = await signUp(app, 'many@example.com');
    const tokens = [user.token];
    for (let i = 0; i < 3; i++) {
      // Moves the clock a second between sign-ins, so their order by age is clear.
      advance(1000);
      tokens.push(JSON.parse((await login(app, user.email, 'secret1')).body).access_token);
    }
    const statuses = await Promise.all(
      tokens.map(
        async (token) => (await send(app, 'GET', '/api/user/me/profile', { token })).status,
      ),
    );
    // Four sign-ins against a limit of three: the one from signing up is the oldest and goes.
    expect(statuses).toEqual([401, 200, 200, 200]);
    await done();
  });

  test('a sign-in dropped while in use is refused on its very next request', async () => {
    const { app, done } = await clockedApp({
      tokenPolicy: { lifetimeMs: 90 * DAY, maxPerUser: 2 },
    });
    const user = await signUp(app, 'busy@example.com');
    const me = async (token: string) =>
      (await send(app, 'GET', '/api/user/me/profile', { token })).status;
    const signIn = async () =>
      JSON.parse((await login(app, user.email, 'secret1')).body).access_token as string;
    // Using the token before it is dropped matters: a server that remembered the successful check
    // would go on accepting it.
    expect(await me(user.token)).toBe(200);
    const second = await signIn();
    expect(await me(second)).toBe(200);
    const third = await signIn();
    // The clock stands still in this test, so the three sign-ins share one time and their order
    // cannot come from the time alone.
    expect([await me(user.token), await me(second), await me(third)]).toEqual([401, 200, 200]);
    await done();
  });

  test('expire to the second, whether or not they were used before', async () => {
    const { app, advance, done } = await clockedApp({
      tokenPolicy: { lifetimeMs: 90 * DAY, maxPerUser: 20 },
    });
    const user = await signUp(app, 'edge@example.com');
    const me = async (token: string) =>
      (await send(app, 'GET', '/api/user/me/profile', { token })).status;
    const used = user.token;
    // One token is used early, one first at the edge of its lifetime and one only after it, so an
    // earlier lookup cannot affect the outcome unnoticed.
    const [late, later] = [
      JSON.parse((await login(app, user.email, 'secret1')).body).access_token as string,
      JSON.parse((await login(app, user.email, 'secret1')).body).access_token as string,
    ];
    expect(await me(used)).toBe(200);
    // Made within the same second as the clock's start: kept for the lifetime and that second.
    advance(90 * DAY + 999);
    expect([await me(used), await me(late)]).toEqual([200, 200]);
    // Now exactly 90 days and one second after the start, and all three are refused together.
    advance(1);
    expect([await me(used), await me(late), await me(later)]).toEqual([401, 401, 401]);
    await done();
  });
});
