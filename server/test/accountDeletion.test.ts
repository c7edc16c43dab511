/*
 * Overlaps an account's writes with its deletion and checks the replies and the rows left over.
 * One table of requests feeds both tests. The first fixes the order: a hook parks the writes, the
 * deletion completes, and then a gate lets them go on. The second sends everything at once and
 * accepts either outcome for a write, as long as the server doesn't fail.
 */
import type { FastifyInstance } from 'fastify';

import { appDatabase } from '../src/app';
import { gate, makeApp, send, signUp, type Method } from './helpers';

// An account deleted while its own writes are on their way: each of them is signed out, as a
// write sent after the deletion is, and none of them leaves a row behind or fails the server.

let app: FastifyInstance;
// A new app per test keeps the hook added by the first test away from the second.
afterEach(() => app.close());

/** The writes the app sends, each valid for a fresh account. */
const WRITES: [Method, string, unknown, Record<string, string>?][] = [
  ['PUT', '/api/user/me/profile', { firstName: 'Ada', lastName: 'L' }],
  ['POST', '/api/dmt/settings', { joints: ['Neck'], dmtTime: '08:00:00' }],
  ['POST', '/api/dmt/start/2026-03-02', undefined],
  [
    'POST',
    '/api/schedule',
    {
      workoutId: 102,
      scheduleDates: ['2026-03-02'],
      settings: { workoutDays: ['MON'], startDate: '2026-03-02' },
    },
  ],
  ['POST', '/api/custom-workout', { childId: 3, workoutName: 'Mine' }],
  ['PUT', '/api/user_workout/favorite/104', { favorite: true }],
  ['POST', '/api/evaluation/start', undefined],
  ['POST', '/api/contact', { subject: 'Hi', message: 'Hello' }],
  ['POST', '/api/rating', { rating: 5, dateCreated: '1767225600000' }],
  ['POST', '/api/schedule/feedback', { content: 'ok', programId: 301, score: 2 }],
  ['PUT', '/api/users/USER', undefined],
];

test('writes signed in before the deletion and run after it answer 401 and store nothing', async () => {
  const held = gate();
  let waiting = 0;
  app = await makeApp();
  // Each write waits here, past its sign-in check and before its transaction.
  app.addHook('preHandler', async (request) => {
    // Only marked requests are held. Sign-up, the schedule below and the real deletion carry no
    // mark; if the deletion were held, the gate would never open.
    if (request.headers['x-hold'] === '1') {
      waiting++;
      await held.wait;
    }
  });
  const user = await signUp(app);
  const scheduleId = (
    await send(app, 'POST', '/api/schedule', {
      token: user.token,
      body: {
        workoutId: 103,
        scheduleDates: ['2026-03-02'],
        settings: { workoutDays: ['MON'], startDate: '2026-03-02' },
      },
    })
  ).json<{ id: number }>().id;
  // The promises are kept and not awaited, since none can settle until the gate opens. USER is
  // replaced by the real id, so the last row is a second deletion, which must also find itself
  // signed out.
  const writes = WRITES.map(([method, url, body]) =>
    send(app, method, url.replace('USER', String(user.id)), {
      token: user.token,
      body,
      headers: { 'x-hold': '1' },
    }),
  );
  // This write needs an existing schedule, so it can't sit in the table. It alone sends an
  // idempotency key, which gives the count on idempotency_keys something to catch.
  const report = send(app, 'PUT', `/api/schedule/workout_schedule/${scheduleId}`, {
    token: user.token,
    body: { date: '2026-03-02', status: 1 },
    headers: { 'x-hold': '1', 'idempotency-key': 'report-1' },
  });
  // Waits until 12 requests are parked, 11 from the table and this report. Yielding through
  // setImmediate lets the event loop move them forward; a loop that never yielded would spin
  // forever.
  while (waiting < WRITES.length + 1) await new Promise((resolve) => setImmediate(resolve));

  const deleted = await send(app, 'PUT', `/api/users/${user.id}`, { token: user.token });
  expect(deleted.status).toBe(200);
  // Opened only after the deletion has answered 200, so the writes resume against an account that
  // is already gone.
  held.open();

  const replies = await Promise.all([...writes, report]);
  expect(replies.map((r) => [r.status, r.json().message])).toEqual(
    replies.map(() => [401, 'Unauthorized: please sign in again']),
  );
  const owned = [
    ['contact_messages', 'user_id'],
    ['ratings', 'user_id'],
    ['schedules', 'user_id'],
    ['dmt_records', 'user_id'],
    ['evaluations', 'user_id'],
    ['idempotency_keys', 'user_id'],
    ['workouts', 'owner_user_id'],
  ];
  const left: Record<string, number> = {};
  for (const [table, column] of owned) {
    const row = await appDatabase(app).get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`,
      [user.id],
    );
    // Number makes the count a plain number, so the strict comparison with 0 doesn't depend on the
    // type the driver returns.
    left[table] = Number(row!.n);
  }
  expect(left).toEqual(Object.fromEntries(owned.map(([table]) => [table, 0])));
});

test('a deletion racing many writes of the account: every write answers 200 or 401', async () => {
  app = await makeApp();
  const user = await signUp(app);
  const writes = Array.from({ length: 60 }, (_, i) => {
    // The modulus is 10, one less than the table's length, which leaves out the deletion in the
    // last row. 60 requests thus run each of the other ten writes six times; i = 10 starts again
    // at the first.
    const [method, url, body] = WRITES[i % (WRITES.length - 1)];
    return send(app, method, url, { token: user.token, body });
  });
  const deletion = send(app, 'PUT', `/api/users/${user.id}`, { token: user.token });
  const replies = await Promise.all([...writes, deletion]);
  const statuses = new Set(replies.map((r) => r.status));
  // Filtering leaves just the unexpected statuses, so a failure prints them, for example [500].
  expect([...statuses].filter((s) => s !== 200 && s !== 401)).toEqual([]);
  // Promise.all keeps the input order, so the last reply belongs to the deletion, which must
  // succeed however the race went.
  expect(replies.at(-1)!.status).toBe(200);
  expect((await send(app, 'GET', '/api/user/me/profile', { token: user.token })).status).toBe(401);
});
