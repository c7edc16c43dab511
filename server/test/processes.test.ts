/*
 * Builds two app instances on one database and checks that neither answers from stale memory after
 * the other has written. Each test first reads repeatedly so the apps have something cached, then
 * writes through the first app and at once reads through the second. Leaving out the warm-up reads
 * would let a test pass with nothing cached to drop.
 */
import type { FastifyInstance } from 'fastify';

import { appsOnOneDatabase, as, send, signUp } from './helpers';

type Listed = { items: { id: number; userWorkout: { favorite: boolean }; scheduled: boolean }[] };

// Every reply cached by one process is dropped on the next read after a write through another.
test('a write through one app shows on the next read from another on the same database', async () => {
  const { apps, close } = await appsOnOneDatabase(2);
  try {
    const [a, b] = apps;
    const user = await signUp(a);
    const viaA = as(a, user.token);
    const viaB = as(b, user.token);
    const list = '/api/workout/list?kind=Routines&limit=50';
    // Gives undefined, not false, when workout 104 is missing from the list, so the `toBe(false)`
    // checks also prove it is listed.
    const favorite = async () =>
      (await viaB('GET', list)).json<Listed>().items.find((w) => w.id === 104)?.userWorkout
        .favorite;
    // Read twice, so the second answer comes from B's cache.
    expect(await favorite()).toBe(false);
    expect(await favorite()).toBe(false);
    expect((await viaA('PUT', '/api/user_workout/favorite/104', { favorite: true })).status).toBe(
      200,
    );
    expect(await favorite()).toBe(true);
    expect((await viaA('PUT', '/api/user_workout/favorite/104', { favorite: false })).status).toBe(
      200,
    );
    expect(await favorite()).toBe(false);

    // Here the write goes to a schedule, not to the workout, yet the workout's own reply must
    // change with it.
    const single = async () =>
      (await viaB('GET', '/api/workout/104')).json<{ scheduled: boolean }>();
    expect((await single()).scheduled).toBe(false);
    const created = await viaA('POST', '/api/schedule', {
      workoutId: 104,
      scheduleDates: ['2026-03-02'],
      settings: { workoutDays: ['MON'], startDate: '2026-03-02' },
    });
    expect(created.status).toBe(200);
    expect((await single()).scheduled).toBe(true);
  } finally {
    await close();
  }
});

// Each app keeps the sign-ins it looked up; a revocation through another must still hold at once.
describe('a sign-in revoked through one app is refused on the next request to another', () => {
  type User = Awaited<ReturnType<typeof signUp>>;
  const signInAgain = (app: FastifyInstance, user: User) =>
    send(app, 'POST', '/api/user/login', {
      body: { email: user.email, password: 'secret1', authType: 0 },
    });

  test.each<[string, (a: FastifyInstance, user: User) => Promise<void>]>([
    [
      'the account is deleted',
      async (a, user) => {
        expect((await send(a, 'PUT', `/api/users/${user.id}`, { token: user.token })).status).toBe(
          200,
        );
      },
    ],
    [
      'newer sign-ins push it out',
      async (a, user) => {
        // The limit is 2 per user, so these two sign-ins fill it and the one from `signUp` drops
        // out.
        for (let i = 0; i < 2; i++) expect((await signInAgain(a, user)).status).toBe(200);
      },
    ],
  ])('%s', async (_name, revoke) => {
    // A lifetime of one day (86,400,000 ms) keeps expiry from causing the 401s.
    const { apps, close } = await appsOnOneDatabase(2, {
      tokenPolicy: { lifetimeMs: 86_400_000, maxPerUser: 2 },
    });
    try {
      const [a, b] = apps;
      const user = await signUp(a);
      const me = async (app: FastifyInstance) =>
        (await send(app, 'GET', '/api/user/me/profile', { token: user.token })).status;
      // Twice on each, so the second answer comes from what each app kept.
      expect([await me(a), await me(b), await me(a), await me(b)]).toEqual([200, 200, 200, 200]);
      await revoke(a, user);
      // B is asked first: it took no part in the revocation and last answered 200 for this token.
      expect([await me(b), await me(a)]).toEqual([401, 401]);
    } finally {
      await close();
    }
  });
});
