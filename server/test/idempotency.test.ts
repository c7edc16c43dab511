/*
 * Checks that a report sent twice under one Idempotency-Key applies once and gets its stored reply
 * back. A table describes four report routes by how to apply, undo and read a change, and the main
 * tests run over each of them. Every test signs up its own users through `fixture`, so stored keys
 * don't carry over between tests on the shared app. Time comes from a clock the tests move by
 * hand, which makes expiry exact. The last group uses a data file, so that a second connection can
 * make the database fail at a chosen step.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { DmtRecord, Schedule, Workout } from '../../src/api/records';
import { makeApp, send, signUp, type Method, type Reply } from './helpers';

const TODAY = '2026-06-15';
/**
 * Reassigned, not mutated. `now` reads the variable on each call, so the apps given `now` see a
 * new time at once.
 */
let clock = new Date(`${TODAY}T09:00:00Z`);
const now = () => clock;

interface Fixture {
  token: string;
  userId: number;
  schedule: Schedule;
  dmt: DmtRecord;
}

/**
 * Makes a new user with a Monday and Wednesday routine and a tuneup started for TODAY. The calls
 * run in turn, as the later ones need the token. Tests rely on 2026-06-16 not being scheduled and
 * on the tuneup's status being 'started'.
 */
async function fixture(app: FastifyInstance): Promise<Fixture> {
  const user = await signUp(app);
  const call = (method: Method, url: string, body?: unknown) =>
    send(app, method, url, { token: user.token, body });
  const schedule = (
    await call('POST', '/api/schedule', {
      workoutId: 102,
      scheduleDates: [TODAY, '2026-06-17'],
      settings: { workoutDays: ['MON', 'WED'], startDate: TODAY },
    })
  ).json<Schedule>();
  const dmt = (await call('POST', `/api/dmt/start/${TODAY}`)).json<DmtRecord>();
  return { token: user.token, userId: user.id, schedule, dmt };
}

/**
 * An undefined key sends no header, while an empty string still sends an empty one, which the
 * refusal test below depends on.
 */
const keyed = (
  app: FastifyInstance,
  f: Fixture,
  method: Method,
  url: string,
  body: unknown,
  key?: string,
) =>
  send(app, method, url, {
    token: f.token,
    body,
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });

/** Each report route: its address, a body that applies, one that undoes it, and what it changed. */
const ROUTES: {
  name: string;
  method: Method;
  url: (f: Fixture) => string;
  apply: (f: Fixture) => unknown;
  undo: (f: Fixture) => unknown;
  /**
   * Must return just the changed value, without ids, because one test compares the states of two
   * users for equality.
   */
  state: (app: FastifyInstance, f: Fixture) => Promise<unknown>;
}[] = [
  {
    name: 'occurrence status',
    method: 'PUT',
    url: (f) => `/api/schedule/workout_schedule/${f.schedule.id}`,
    apply: () => ({ date: TODAY, status: 1, totalTime: '00:10:00', rating: 'Great' }),
    undo: () => ({ date: TODAY, status: 0 }),
    // Index 0 is TODAY's occurrence, the first date the fixture schedules and the one `apply`
    // names.
    state: async (app, f) =>
      (await keyed(app, f, 'GET', `/api/schedule/${f.schedule.id}`, undefined)).json<Schedule>()
        .scheduleDates[0].status,
  },
  {
    name: 'exercise of an occurrence',
    method: 'PUT',
    url: (f) => `/api/schedule/workout_schedule_child/${f.schedule.id}`,
    apply: () => ({ date: TODAY, status: 1, workoutId: 2 }),
    undo: () => ({ date: TODAY, status: 0, workoutId: 2 }),
    state: async (app, f) => {
      // The exercise's status belongs to an occurrence, so the workout is read with the
      // occurrence's id. Exercise 2 must be a child of workout 102; otherwise the state would be
      // undefined before and after, and the test would fail.
      const url = `/api/workout/102?scheduleWorkoutId=${f.schedule.scheduleDates[0].id}`;
      const workout = (await keyed(app, f, 'GET', url, undefined)).json<Workout>();
      return workout.workoutChildren.find((c) => c.id === 2)?.scheduleWorkoutStatus;
    },
  },
  {
    name: 'tuneup exercise',
    method: 'POST',
    url: (f) => `/api/dmt/${f.dmt.id}/${f.dmt.dtmWorkouts[0].workout.id}`,
    apply: () => ({ status: 'completed' }),
    // Undoing needn't restore the starting value. It only has to leave a state that differs from
    // the applied one.
    undo: () => ({ status: 'failed' }),
    state: async (app, f) =>
      (await keyed(app, f, 'GET', `/api/dmt/date/${TODAY}`, undefined)).json<DmtRecord>()
        .dtmWorkouts[0].status,
  },
  {
    name: 'tuneup status',
    method: 'POST',
    url: (f) => `/api/dmt/${f.dmt.id}`,
    apply: () => ({ status: 'completed', rating: 'Good', totalTime: '00:07:00' }),
    undo: () => ({ status: 'started' }),
    state: async (app, f) =>
      (await keyed(app, f, 'GET', `/api/dmt/date/${TODAY}`, undefined)).json<DmtRecord>().status,
  },
];

let app: FastifyInstance;
beforeAll(async () => {
  // The short lifetime and the limit of 3 keys are what the expiry test counts on. Other tests
  // must stay within 3 stored keys per user if they expect a replay.
  app = await makeApp({ now, idempotencyPolicy: { lifetimeMs: 60_000, perUser: 3 } });
});
afterAll(() => app.close());
beforeEach(() => {
  // The expiry test moves the clock forward 61 seconds, so it is set back before each test.
  clock = new Date(`${TODAY}T09:00:00Z`);
});

describe.each(ROUTES)('$name', (route) => {
  test('a repeated key gets the first reply and applies nothing; a new key applies', async () => {
    const f = await fixture(app);
    const report = (body: unknown, key?: string) =>
      keyed(app, f, route.method, route.url(f), body, key);
    const before = await route.state(app, f);

    const first = await report(route.apply(f), 'key-1');
    expect(first.status).toBe(200);
    expect(first.headers['idempotent-replayed']).toBeUndefined();
    const applied = await route.state(app, f);
    // Without a visible change here, the later checks that nothing was applied would prove
    // nothing.
    expect(applied).not.toEqual(before);

    // Undone without a key, so a repeat that applied again would show.
    expect((await report(route.undo(f))).status).toBe(200);
    const undone = await route.state(app, f);
    expect(undone).not.toEqual(applied);

    const repeat = await report(route.apply(f), 'key-1');
    expect(repeat.status).toBe(200);
    // Compares the text and not the parsed JSON, so the replay must match the first reply
    // character for character.
    expect(repeat.text).toBe(first.text);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    expect(await route.state(app, f)).toEqual(undone);

    // The same body under a new key takes effect, which shows that the key and not the body's
    // content held back the repeat.
    expect((await report(route.apply(f), 'key-2')).status).toBe(200);
    expect(await route.state(app, f)).toEqual(applied);
  });

  test('a key is per user: the same key from another user is their own request', async () => {
    const [a, b] = [await fixture(app), await fixture(app)];
    const fromA = await keyed(app, a, route.method, route.url(a), route.apply(a), 'shared');
    expect(fromA.status).toBe(200);

    // B's own request with A's key applies to B's record.
    const fromB = await keyed(app, b, route.method, route.url(b), route.apply(b), 'shared');
    expect(fromB.status).toBe(200);
    expect(fromB.headers['idempotent-replayed']).toBeUndefined();
    // Equal states show that B's request really took effect on B's record, and did not merely
    // answer 200.
    expect(await route.state(app, b)).toEqual(await route.state(app, a));

    // B repeating A's exact request is refused as B's, never answered with A's stored reply.
    const replayOfA = await keyed(app, b, route.method, route.url(a), route.apply(a), 'other');
    expect(replayOfA.status).toBe(404);
    expect(replayOfA.text).not.toBe(fromA.text);
  });
});

test('concurrent duplicates apply once; every copy gets the same reply', async () => {
  const f = await fixture(app);
  const route = ROUTES[0];
  // All 8 requests start before any is awaited, so copies can arrive while the first is still
  // being worked on. Exactly one reply may lack the replay header: the one that applied.
  const replies = await Promise.all(
    Array.from({ length: 8 }, () =>
      keyed(app, f, route.method, route.url(f), route.apply(f), 'same'),
    ),
  );
  expect(replies.map((r) => r.status)).toEqual(Array(8).fill(200));
  expect(new Set(replies.map((r) => r.text)).size).toBe(1);
  expect(replies.filter((r) => r.headers['idempotent-replayed'] === undefined)).toHaveLength(1);
});

test('a refusal is kept for its key; a key reused for another request is refused', async () => {
  const f = await fixture(app);
  const occurrence = `/api/schedule/workout_schedule/${f.schedule.id}`;
  // The fixture schedules the 15th and the 17th, so the 16th has no occurrence and gets 404.
  const unscheduled = { date: '2026-06-16', status: 1 };
  const refused = await keyed(app, f, 'PUT', occurrence, unscheduled, 'k404');
  expect(refused.status).toBe(404);

  // The date is added afterwards; the repeat still gets the first answer.
  await keyed(app, f, 'PUT', `/api/schedule/${f.schedule.id}`, {
    scheduleDates: [...f.schedule.scheduleDates, { date: '2026-06-16' }],
  });
  // By now the date exists and a fresh request could succeed. Getting the old 404 shows that
  // refusals are stored like successes.
  const repeat = await keyed(app, f, 'PUT', occurrence, unscheduled, 'k404');
  expect([repeat.status, repeat.text]).toEqual([404, refused.text]);
  expect(repeat.headers['idempotent-replayed']).toBe('true');

  const ok = await keyed(app, f, 'PUT', occurrence, { date: TODAY, status: 1 }, 'k200');
  expect(ok.status).toBe(200);
  // The first pair changes only the body and the second only the address, so both must count in
  // deciding whether a request is the same.
  for (const [url, body] of [
    [occurrence, { date: TODAY, status: 0 }],
    [`/api/schedule/workout_schedule_child/${f.schedule.id}`, { date: TODAY, status: 1 }],
  ] as const) {
    const reused = await keyed(app, f, 'PUT', url, body, 'k200');
    expect(reused.status).toBe(422);
    expect(reused.json()).toEqual({
      message: 'This Idempotency-Key was already used for a different request.',
    });
  }
  // Still 1, so the refused request with status 0 changed nothing.
  expect(await ROUTES[0].state(app, f)).toBe(1);
});

// The case 'a, b' is also what Node makes of a header sent twice, since it joins the values with a
// comma.
test.each([
  ['empty', ''],
  ['too long', 'k'.repeat(129)],
  ['a space', 'two words'],
  ['a list', 'a, b'],
  ['not ASCII', 'clé'],
])('a key that is %s is refused before anything applies', async (_what, key) => {
  const f = await fixture(app);
  // Index 3 is the tuneup status route, which the fixture leaves at 'started'. Reordering ROUTES
  // would break the tests that pick entries by number.
  const route = ROUTES[3];
  const res = await keyed(app, f, route.method, route.url(f), route.apply(f), key);
  expect(res.status).toBe(400);
  expect(res.json<{ message: string }>().message).toMatch(
    /^Data Validation Error: headers\.idempotency-key: /,
  );
  expect(await route.state(app, f)).toBe('started');
});

test('keys expire after their lifetime and past the count kept per user', async () => {
  const f = await fixture(app);
  const route = ROUTES[3];
  const report = (body: unknown, key: string) =>
    keyed(app, f, route.method, route.url(f), body, key);
  const replayed = (res: Reply) => res.headers['idempotent-replayed'] === 'true';

  await report(route.apply(f), 'old');
  // At 59 seconds the key is within its 60-second lifetime and replays. At 61 it has expired and
  // the request applies again. Were the lifetime renewed by each replay, the key would be only 2
  // seconds old at that point, so age counts from the first use.
  clock = new Date(clock.getTime() + 59_000);
  expect(replayed(await report(route.apply(f), 'old'))).toBe(true);
  clock = new Date(clock.getTime() + 2_000);
  expect(replayed(await report(route.apply(f), 'old'))).toBe(false);

  // Three kept per user: a fourth key pushes out the oldest.
  for (const key of ['k1', 'k2', 'k3']) await report(route.apply(f), key);
  expect(replayed(await report(route.apply(f), 'k3'))).toBe(true);
  await report(route.apply(f), 'k4');
  // k2 must be checked before k1. The request with k1 applies anew and is stored, which would push
  // out k2.
  expect(replayed(await report(route.apply(f), 'k2'))).toBe(true);
  expect(replayed(await report(route.apply(f), 'k1'))).toBe(false);
});

test('the header changes nothing on other routes, and an account with keys can be deleted', async () => {
  const f = await fixture(app);
  // One key with two different bodies would get 422 on a report route. Here both are accepted and
  // the second value is the one read back.
  for (const joints of [['Neck'], ['Shoulders']]) {
    const res = await keyed(app, f, 'POST', '/api/dmt/settings', { joints }, 'settings');
    expect(res.status).toBe(200);
  }
  expect((await keyed(app, f, 'GET', '/api/dmt/settings', undefined)).json()).toEqual({
    joints: ['Shoulders'],
  });
  // Leaves a stored key for the user, so that the deletion below has to cope with a row that
  // belongs to the account.
  await keyed(app, f, 'PUT', ROUTES[0].url(f), ROUTES[0].apply(f), 'before-delete');
  expect((await keyed(app, f, 'PUT', `/api/users/${f.userId}`, undefined)).status).toBe(200);
});

test('browsers may send the header from another origin', async () => {
  const res = await app.inject({
    method: 'OPTIONS',
    url: '/api/dmt/1',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type,idempotency-key',
    },
  });
  expect(res.statusCode).toBe(204);
  // Header names are case-insensitive, so the list is lowercased before the search.
  expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
    'idempotency-key',
  );
});

describe('on a data file', () => {
  let dir: string;
  let fileApp: FastifyInstance;
  let db: Database.Database;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'idempotency-'));
    fileApp = await makeApp({ dbPath: path.join(dir, 'tavrin.sqlite'), now });
    // Opened after the app, whose start creates the tables. A file is needed because an in-memory
    // database is private to its connection. Passing a path also keeps `makeApp` on SQLite when
    // the suite runs on PostgreSQL.
    db = new Database(path.join(dir, 'tavrin.sqlite'));
  });
  afterAll(async () => {
    // Both connections close before the directory is removed, since an open file can't be deleted
    // on every platform.
    db.close();
    await fileApp.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test.each([
    ['the write', 'schedule_dates'],
    ['storing the reply', 'idempotency_keys'],
  ])('a failure of %s keeps neither, and the repeat applies', async (_what, table) => {
    // Must come before the trigger is created, so that the fixture's own writes are not caught by
    // it.
    const f = await fixture(fileApp);
    const route = ROUTES[0];
    const report = () => keyed(fileApp, f, route.method, route.url(f), route.apply(f), 'fails');
    // The report updates an existing occurrence but inserts a new key row, so the trigger's event
    // depends on the table.
    const event = table === 'idempotency_keys' ? 'INSERT' : 'UPDATE';
    // The trigger aborts every matching statement until it is dropped, not just the first.
    db.exec(
      `CREATE TRIGGER fail_once BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk gone'); END`,
    );
    try {
      const failed = await report();
      expect(failed.status).toBe(500);
      // In the second case the occurrence has already been written when storing the reply fails. A
      // status of 0 therefore shows that both belong to one transaction and roll back together.
      expect(await route.state(fileApp, f)).toBe(0);
    } finally {
      // Dropped even when a check fails, or the next case could not create a trigger of the same
      // name.
      db.exec('DROP TRIGGER fail_once');
    }
    // Uses the same key as the failed request. It applies without the replay header, so a 500 is
    // not kept as that key's answer.
    const retried = await report();
    expect(retried.status).toBe(200);
    expect(retried.headers['idempotent-replayed']).toBeUndefined();
    expect(await route.state(fileApp, f)).toBe(1);
  });
});
