/*
 * Starts one in-process app and checks who may reach its routes. The first test fills an owner's
 * account, records what the owner can read, sends requests as a second user and then compares the
 * owner's reads again. The second test calls the guarded routes with no token and with made-up
 * ones, expecting 401. Both take their routes from the app's own table and replace the path slots
 * with values, and both share the single app, which is closed after the last test.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { routeTable } from '../src/app';
import { as, makeApp, send, signUp, type Method } from './helpers';

// Two users: the owner fills every kind of record with texts only they know, then the
// intruder calls every registered route (taken from the app itself, so a new route is swept
// without editing this file) with the owner's ids in every path slot and every body the app
// sends. Nothing of the owner's may come back, and nothing of it may change.

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeApp();
});
afterAll(() => app.close());

/**
 * A random UUID in each text means a plain substring search of a reply finds the owner's data and
 * not some catalogue text that happens to read alike.
 */
const mark = (what: string) => `${what}-${randomUUID()}`;

test('another user can neither read nor change anything of the owner, over every route', async () => {
  const owner = await signUp(app, `${mark('owner')}@example.com`);
  const intruder = await signUp(app);
  const asOwner = as(app, owner.token);
  const secrets = {
    firstName: mark('first'),
    routine: mark('routine'),
    rating: mark('rating'),
    tuneupRating: mark('tuneup'),
  };

  await asOwner('PUT', '/api/user/me/profile', { firstName: secrets.firstName, lastName: 'O' });
  // The reply's ids are needed twice later: the schedule id fills path slots, and the id of its
  // first date goes into the workout read in the snapshot.
  const schedule = (
    await asOwner('POST', '/api/schedule', {
      workoutId: 102,
      scheduleDates: ['2026-03-02', '2026-03-04'],
      settings: { workoutDays: ['MON', 'WED'], startDate: '2026-03-02' },
    })
  ).json<{ id: number; scheduleDates: { id: number }[] }>();
  await asOwner('PUT', `/api/schedule/workout_schedule/${schedule.id}`, {
    date: '2026-03-02',
    status: 1,
    rating: secrets.rating,
  });
  const evaluation = (await asOwner('POST', '/api/evaluation/start?dateCreated=2026-03-01')).json<{
    id: number;
  }>();
  await asOwner('PUT', '/api/evaluation/assessment/1', { status: 1 });
  const dmt = (await asOwner('POST', '/api/dmt/start/2026-03-01')).json<{
    id: number;
    dtmWorkouts: { workout: { id: number } }[];
  }>();
  await asOwner('POST', `/api/dmt/${dmt.id}`, { status: 'started', rating: secrets.tuneupRating });
  await asOwner('POST', '/api/dmt/settings', { joints: ['Neck', 'Hips'], dmtTime: '06:15:00' });
  const custom = (
    await asOwner('POST', '/api/custom-workout', { childId: 3, workoutName: secrets.routine })
  ).json<{ id: number }>();
  await asOwner('POST', '/api/custom-workout', { childId: 4, workoutId: custom.id });
  await asOwner('PUT', '/api/user_workout/favorite/104', { favorite: true });

  /** Everything the owner can read of their own. */
  const snapshot = async () => {
    const reads = [
      ['GET', '/api/user/me/profile'],
      ['GET', `/api/schedule/${schedule.id}`],
      ['GET', '/api/schedule/list'],
      ['POST', '/api/evaluation/current'],
      ['GET', '/api/evaluation/list'],
      ['GET', '/api/dmt/settings'],
      ['GET', '/api/dmt/list'],
      ['GET', '/api/dmt/date/2026-03-01'],
      ['GET', `/api/workout/${custom.id}`],
      ['POST', '/api/custom-workout/list'],
      ['GET', '/api/workout/list?kind=Routines&favorites=true&limit=50'],
      ['GET', `/api/workout/102?scheduleWorkoutId=${schedule.scheduleDates[0].id}`],
    ] as [Method, string][];
    // Promise.all keeps the order of the reads whichever reply lands first, so index i still pairs
    // a reply with its request and two snapshots can be compared entry by entry.
    const replies = await Promise.all(reads.map(([m, u]) => asOwner(m, u)));
    return replies.map((r, i) => ({ read: reads[i].join(' '), status: r.status, body: r.text }));
  };
  const before = await snapshot();
  // A read that failed both before and after the sweep would compare as equal and prove nothing,
  // so each one has to succeed first. The next check shows that the snapshot really holds the
  // owner's texts.
  expect(before.filter((r) => r.status !== 200)).toEqual([]);
  expect(JSON.stringify(before)).toContain(secrets.routine);

  // The owner's ids, by the name of the path slot they fill.
  const ownerIds: Record<string, string> = {
    scheduleId: String(schedule.id),
    workoutId: String(custom.id),
    dmtId: String(dmt.id),
    evaluationId: String(evaluation.id),
    userId: String(owner.id),
    date: '2026-03-01',
    assessmentId: '1',
  };
  // A route may reject one shape and accept another, so each route that is not a GET is tried with
  // the whole list. The values differ from what the owner stored, so that a write that got through
  // shows up in the second snapshot.
  const bodies: unknown[] = [
    undefined,
    {},
    { status: 1, scheduleDates: [], settings: { workoutDays: [], startDate: '2026-03-02' } },
    { date: '2026-03-02', status: 0, workoutId: 2 },
    { date: '2026-03-02', status: 0, rating: 'changed', totalTime: '00:00:01' },
    { status: 'completed', rating: 'changed', totalTime: '00:00:01' },
    { status: 0 },
    { workoutChildren: [] },
    { workoutChildren: [3] },
    { childId: 1, workoutId: custom.id },
    { childId: 1 },
    { favorite: false },
    { joints: [], dmtTime: '00:00:00' },
    { firstName: 'changed', lastName: 'changed' },
  ];
  const routes = routeTable(app).filter((r) => !r.url.startsWith('/api/user/login'));
  // With an empty or badly cut route list the loop below would pass without testing anything.
  expect(routes.length).toBeGreaterThan(50);
  const leaks: string[] = [];
  const asIntruder = as(app, intruder.token);
  // The slot arrives with its colon: ':scheduleId' becomes 'scheduleId' and then the owner's
  // schedule id.
  const fill = (slot: string) => {
    const name = slot.slice(1);
    // A slot the owner has nothing in gets the owner's routine id: the likeliest to leak.
    return ownerIds[name] ?? String(custom.id);
  };
  for (const route of routes) {
    const url = route.url.replace(/:[A-Za-z]+/g, fill);
    for (const body of route.method === 'GET' ? [undefined] : bodies) {
      const res = await asIntruder(route.method as Method, url, body);
      // The raw reply text is searched, so a secret nested deep in a record or quoted in an error
      // message counts as well, whatever the status.
      if (
        Object.values(secrets).some((s) => res.text.includes(s)) ||
        res.text.includes(owner.email)
      ) {
        // Leaks are collected instead of asserted one by one, so a failing run lists every leaking
        // request with its body and status.
        leaks.push(`${route.method} ${url} ${JSON.stringify(body)} -> ${res.status}`);
      }
    }
  }
  expect(leaks).toEqual([]);
  expect(await snapshot()).toEqual(before);
  // The owner can still sign in: the account was neither deleted nor taken over.
  const login = await send(app, 'POST', '/api/user/login', {
    body: { email: owner.email, password: 'secret1', authType: 0 },
  });
  expect(login.status).toBe(200);
});

test('every /api route but sign-in, registration and reset refuses a missing or forged token', async () => {
  const open = new Set([
    'POST /api/user/login',
    'POST /api/user/register',
    'POST /api/user/reset-password',
  ]);
  // Method and URL are matched together, so another method on an open path still has to refuse.
  const guarded = routeTable(app).filter(
    (r) => r.url.startsWith('/api/') && !open.has(`${r.method} ${r.url}`),
  );
  for (const route of guarded) {
    const url = route.url.replace(/:[A-Za-z]+/g, '1');
    for (const token of [undefined, 'forged', `${'A'.repeat(43)}`]) {
      const res = await send(app, route.method as Method, url, { token, body: {} });
      // The method and URL sit in the comparison only so that a failure names the route.
      expect([route.method, url, res.status]).toEqual([route.method, url, 401]);
    }
  }
});
