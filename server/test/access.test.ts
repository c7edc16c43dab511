/*
 * Sends HTTP requests to Fastify apps built by makeApp and checks who may reach which data:
 * sign-up and login, account deletion, calls without a valid token, and one user's calls on
 * another's records. One app serves the whole run, so accounts made by one test are still there
 * for the next; tests therefore use their own addresses and device codes, or fresh accounts from
 * signUp. Tests that need other options or a database on disk build a second app and close it
 * themselves. A table of endpoints drives the token checks, while the ownership checks replay
 * calls with ids that a first account has just created.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { as, makeApp, send, signUp, type Method } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeApp();
});
// The promise from close is returned, so the runner waits for the shutdown to finish.
afterAll(() => app.close());

describe('accounts', () => {
  test('e-mail sign-up and login; a wrong password or a taken address is refused with a message', async () => {
    // Registered with capitals and used in lower case from here on, so the test also proves that
    // the case of an address doesn't matter and that the lower-case form is reported back.
    const register = await send(app, 'POST', '/api/user/register', {
      body: { email: 'Ann@Example.com', password: 'secret1', deviceCode: 'dev-1', authType: 0 },
    });
    expect(register.status).toBe(200);

    // Both the case and the password differ from the first call, so the refusal must rest on the
    // address alone.
    const again = await send(app, 'POST', '/api/user/register', {
      body: { email: 'ann@example.com', password: 'other12', deviceCode: 'dev-1', authType: 0 },
    });
    expect(again.status).toBe(400);
    expect(again.json().message).toMatch(/already exists/);

    const login = await send(app, 'POST', '/api/user/login', {
      body: { email: 'ann@example.com', password: 'secret1', authType: 0 },
    });
    expect(login.status).toBe(200);
    const session = login.json<{
      access_token: string;
      payload: { email: string; authType: number };
    }>();
    // The token is base64url text for 32 bytes, which is 43 characters without padding; the
    // decoded length is what counts here.
    expect(Buffer.from(session.access_token, 'base64url')).toHaveLength(32);
    expect(session.payload).toMatchObject({ email: 'ann@example.com', authType: 0 });

    const profile = await send(app, 'GET', '/api/user/me/profile', { token: session.access_token });
    expect(profile.json()).toMatchObject({ email: 'ann@example.com' });

    const wrong = await send(app, 'POST', '/api/user/login', {
      body: { email: 'ann@example.com', password: 'nope!', authType: 0 },
    });
    expect(wrong.status).toBe(400);
    // The full text is compared: it leaves open which of the two values was wrong.
    expect(wrong.json().message).toBe('Incorrect email or password.');
  });

  test('a device user keeps their evaluation when they create an account on the same device', async () => {
    // No register call comes first: a login with just a device code creates the account on first
    // use.
    const device = await send(app, 'POST', '/api/user/login', {
      body: { deviceCode: 'phone-42', authType: 3 },
    });
    const anon = device.json<{ access_token: string; payload: { id: number; authType: number } }>();
    expect(anon.payload.authType).toBe(3);
    // A repeated login must find the same account. If it made a new one, the id comparison after
    // registration would prove nothing.
    const again = await send(app, 'POST', '/api/user/login', {
      body: { deviceCode: 'phone-42', authType: 3 },
    });
    expect(again.json<{ payload: { id: number } }>().payload.id).toBe(anon.payload.id);

    await send(app, 'POST', '/api/evaluation/start?dateCreated=2026-01-05', {
      token: anon.access_token,
    });
    // No token is sent, so the device code is the one link between this registration and the
    // account that holds the evaluation.
    await send(app, 'POST', '/api/user/register', {
      body: {
        email: 'later@example.com',
        password: 'secret1',
        deviceCode: 'phone-42',
        authType: 0,
      },
    });
    const login = await send(app, 'POST', '/api/user/login', {
      body: { email: 'later@example.com', password: 'secret1', authType: 0 },
    });
    const session = login.json<{
      access_token: string;
      payload: { id: number; authType: number };
    }>();
    // Same id, but authType has gone from 3 to 0: the device account was turned into an e-mail
    // account instead of a second one being made.
    expect(session.payload).toMatchObject({ id: anon.payload.id, authType: 0 });
    // An account without an evaluation gets 404 from this call, as the ownership test further down
    // shows, so 200 means the evaluation came along.
    const current = await send(app, 'POST', '/api/evaluation/current', {
      token: session.access_token,
    });
    expect(current.status).toBe(200);
  });

  test('social sign-in is refused unless test tokens are trusted', async () => {
    const body = { authType: 2, googleToken: 'test:pat@example.com', deviceCode: 'd' };
    const refused = await send(app, 'POST', '/api/user/login', { body });
    expect(refused.status).toBe(400);
    expect(refused.json().message).toMatch(/Google sign-in is not available/);

    // The option is fixed when an app is built, so this case needs its own app. The order of the
    // two logins matters: the first creates the account and reports NEW, the second finds it and
    // reports EXISTING.
    const trusting = await makeApp({ trustTestSocialTokens: true });
    const first = await send(trusting, 'POST', '/api/user/login', { body });
    const second = await send(trusting, 'POST', '/api/user/login', { body });
    expect(first.json()).toMatchObject({ payload: { loginType: 'NEW', email: 'pat@example.com' } });
    expect(second.json()).toMatchObject({ payload: { loginType: 'EXISTING' } });
    // The spread keeps the other fields and swaps only the token, showing that the option admits
    // the "test:" form and not just any string.
    const forged = await send(trusting, 'POST', '/api/user/login', {
      body: { ...body, googleToken: 'ya29.real-looking-token' },
    });
    expect(forged.status).toBe(400);
    await trusting.close();
  });

  test('a password reset answers 200 and logs neither the address nor the password', async () => {
    const lines: string[] = [];
    // The logger writes its output into an array, so the test can search everything logged at info
    // level and above.
    const logged = await makeApp({
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
    });
    // Registering and logging in send the password through the logging app; without these calls
    // its absence from the log would mean little.
    await send(logged, 'POST', '/api/user/register', {
      body: { email: 'quiet@example.com', password: 'hunter22', deviceCode: '', authType: 0 },
    });
    await send(logged, 'POST', '/api/user/login', {
      body: { email: 'quiet@example.com', password: 'hunter22', authType: 0 },
    });
    const reset = await send(logged, 'POST', '/api/user/reset-password', {
      body: { email: 'quiet@example.com' },
    });
    expect(reset.status).toBe(200);
    // Closing waits for the reset mail on its way.
    await logged.close();
    const log = lines.join('\n');
    // This match comes first to prove that the log was captured at all; an empty log would satisfy
    // the check after it.
    expect(log).toMatch(/password reset mail sent/);
    expect(log).not.toMatch(/quiet@example\.com|hunter22/);
  });

  test('an account can delete only itself, and all of its data goes with it', async () => {
    // The database goes into a file, so its rows can be read directly once the app has closed.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-delete-'));
    const dbPath = path.join(dir, 'test.sqlite');
    const fileApp = await makeApp({ dbPath });
    const a = await signUp(fileApp);
    const b = await signUp(fileApp);
    const call = as(fileApp, a.token);
    // These five writes store data under account a, so that the zero counts below speak of rows
    // removed, not of rows never made.
    await call('POST', '/api/schedule', {
      workoutId: 102,
      scheduleDates: ['2026-03-02'],
      settings: { workoutDays: ['MON'], startDate: '2026-03-02' },
    });
    await call('POST', '/api/evaluation/start?dateCreated=2026-03-01');
    await call('POST', '/api/dmt/start/2026-03-01');
    await call('POST', '/api/custom-workout', { childId: 3, workoutName: 'Mine' });
    await call('PUT', '/api/user_workout/favorite/104', { favorite: true });

    // Deletion is a PUT on the user's own id. The attempt on b has to come before a's own
    // deletion, because afterwards a's token answers 401 and the 403 could not be seen.
    expect((await call('PUT', `/api/users/${b.id}`)).status).toBe(403);
    const deleted = await call('PUT', `/api/users/${a.id}`);
    expect(deleted.status).toBe(200);
    expect(deleted.json().message).toBeTruthy();
    expect((await call('GET', '/api/user/me/profile')).status).toBe(401);
    await fileApp.close();

    const db = new Database(dbPath, { readonly: true });
    // The table name is put into the SQL text because a bound parameter can't stand for an
    // identifier; the names come from the fixed list below, and the id is bound.
    const left = (table: string) =>
      (
        db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(a.id) as {
          n: number;
        }
      ).n;
    for (const table of ['tokens', 'schedules', 'evaluations', 'dmt_records', 'user_workouts']) {
      // Comparing the pair instead of the bare count makes a failure name its table, for example
      // ['tokens', 1] against ['tokens', 0].
      expect([table, left(table)]).toEqual([table, 0]);
    }
    // Custom workouts carry their owner in owner_user_id, so the helper above, which filters on
    // user_id, can't count them.
    const custom = db
      .prepare('SELECT COUNT(*) AS n FROM workouts WHERE owner_user_id = ?')
      .get(a.id);
    expect(custom).toEqual({ n: 0 });
    // The second account must survive, which shows that the deletion was limited to one user.
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE id = ?').get(b.id)).toEqual({ n: 1 });
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

// Every endpoint a screen calls, with a body that would be valid.
const PROTECTED: [Method, string, unknown?][] = [
  ['GET', '/api/user/me/profile'],
  ['PUT', '/api/user/me/profile', { firstName: 'A', lastName: 'B' }],
  ['PUT', '/api/users/1'],
  ['POST', '/api/evaluation/current'],
  ['POST', '/api/evaluation/start?dateCreated=2026-01-01'],
  ['PUT', '/api/evaluation/assessment/1', { status: 1 }],
  ['GET', '/api/evaluation/result?finalizeExisting=true'],
  ['GET', '/api/evaluation/list'],
  ['DELETE', '/api/evaluation/1'],
  ['POST', '/api/recommendation/current'],
  ['GET', '/api/schedule/list'],
  ['GET', '/api/schedule/1'],
  ['GET', '/api/schedule/workout/102/open'],
  [
    'POST',
    '/api/schedule',
    { workoutId: 102, scheduleDates: [], settings: { workoutDays: [], startDate: '2026-01-01' } },
  ],
  [
    'PUT',
    '/api/schedule/1',
    { status: 0, scheduleDates: [], settings: { workoutDays: [], startDate: '2026-01-01' } },
  ],
  ['DELETE', '/api/schedule/1'],
  ['POST', '/api/schedule/feedback', { content: 'x', programId: 301, score: 3 }],
  ['PUT', '/api/schedule/workout_schedule/1', { date: '2026-01-01', status: 1 }],
  [
    'PUT',
    '/api/schedule/workout_schedule_child/1',
    { date: '2026-01-01', status: 1, workoutId: 2 },
  ],
  ['GET', '/api/workout/list?kind=Routines'],
  ['GET', '/api/workout/102'],
  ['POST', '/api/custom-workout/list', { childId: 1 }],
  ['POST', '/api/custom-workout', { childId: 1, workoutName: 'Mine' }],
  ['POST', '/api/custom-workout/500', { workoutChildren: [1] }],
  ['DELETE', '/api/custom-workout/500'],
  ['PUT', '/api/user_workout/favorite/102', { favorite: true }],
  ['GET', '/api/workout_type/list?includeCustomType=true'],
  ['GET', '/api/joint/list'],
  ['GET', '/api/dmt/settings'],
  ['POST', '/api/dmt/settings', { joints: [], dmtTime: '08:00:00' }],
  ['POST', '/api/dmt/start/2026-01-01'],
  ['GET', '/api/dmt/date/2026-01-01'],
  ['POST', '/api/dmt/1/2', { status: 'completed' }],
  [
    'POST',
    '/api/dmt/1',
    { status: 'completed', rating: 'OK', totalTime: '00:01:00', date: '2026-01-01' },
  ],
  ['GET', '/api/dmt/stats?atDate=2026-01-01'],
  ['GET', '/api/dmt/list?startDate=2026-01-01&endDate=2026-01-14'],
  [
    'POST',
    '/api/contact',
    {
      subject: 'Hi',
      message: 'Hello',
      phoneType: 'web',
      device: 'x',
      osVersion: '1',
      appVersion: '1',
    },
  ],
  ['POST', '/api/rating', { rating: 3, dateCreated: '1700000000000', feedback: 'ok' }],
];

describe('bearer tokens', () => {
  // Named properties let the test title fill in $method and $url. Rows with two entries get an
  // undefined body.
  const rows = PROTECTED.map(([method, url, body]) => ({ method, url, body }));
  test.each(rows)('$method $url needs a valid token', async ({ method, url, body }) => {
    // Covers both a missing token and one the server never issued. Because the bodies are valid, a
    // 401 can't be mistaken for a validation error, and the ids in the URLs need not exist.
    for (const token of [undefined, 'not-a-token']) {
      const res = await send(app, method, url, { token, body });
      expect(res.status).toBe(401);
      expect(typeof res.json().message).toBe('string');
    }
  });
});

describe("another user's records", () => {
  test('answer 404 to every read, change and delete', async () => {
    const owner = as(app, (await signUp(app)).token);
    const other = as(app, (await signUp(app)).token);

    const schedule = (
      await owner('POST', '/api/schedule', {
        workoutId: 102,
        scheduleDates: ['2026-03-02'],
        settings: { workoutDays: ['MON'], startDate: '2026-03-02' },
      })
    ).json<{ id: number; scheduleDates: { id: number }[] }>();
    const evaluation = (await owner('POST', '/api/evaluation/start?dateCreated=2026-03-01')).json<{
      id: number;
    }>();
    const dmt = (await owner('POST', '/api/dmt/start/2026-03-01')).json<{
      id: number;
      /**
       * The reply spells this key "dtm" although the URL says "dmt"; the type has to follow the
       * reply.
       */
      dtmWorkouts: { workout: { id: number } }[];
    }>();
    const custom = (
      await owner('POST', '/api/custom-workout', { childId: 3, workoutName: 'Mine' })
    ).json<{
      id: number;
    }>();
    // Settings and favourites are reached without a record id of the owner, so they can't be tried
    // in the list below; they are checked through the other user's own views instead.
    await owner('POST', '/api/dmt/settings', { joints: ['Neck'], dmtTime: '07:00:00' });
    await owner('PUT', '/api/user_workout/favorite/104', { favorite: true });

    // The targets are records the owner has just created, so 404 here means "not yours" and reads
    // the same as "doesn't exist". In two cases the foreign id isn't in the path: the workout read
    // passes it as a query parameter, and the last row passes it in the body as the workout to
    // start from.
    const attempts: [Method, string, unknown?][] = [
      ['GET', `/api/schedule/${schedule.id}`],
      [
        'PUT',
        `/api/schedule/${schedule.id}`,
        { status: 1, scheduleDates: [], settings: { workoutDays: [], startDate: '2026-03-02' } },
      ],
      ['DELETE', `/api/schedule/${schedule.id}`],
      ['PUT', `/api/schedule/workout_schedule/${schedule.id}`, { date: '2026-03-02', status: 1 }],
      [
        'PUT',
        `/api/schedule/workout_schedule_child/${schedule.id}`,
        { date: '2026-03-02', status: 1, workoutId: 2 },
      ],
      ['GET', `/api/workout/102?scheduleWorkoutId=${schedule.scheduleDates[0].id}`],
      ['DELETE', `/api/evaluation/${evaluation.id}`],
      ['POST', `/api/dmt/${dmt.id}`, { status: 'completed' }],
      ['POST', `/api/dmt/${dmt.id}/${dmt.dtmWorkouts[0].workout.id}`, { status: 'completed' }],
      ['GET', `/api/workout/${custom.id}`],
      ['POST', `/api/custom-workout/${custom.id}`, { workoutChildren: [3] }],
      ['DELETE', `/api/custom-workout/${custom.id}`],
      ['POST', '/api/custom-workout', { childId: 1, workoutId: custom.id }],
    ];
    for (const [method, url, body] of attempts) {
      const res = await other(method, url, body);
      // Method and URL are part of the comparison so that a failure shows which attempt got
      // through.
      expect([method, url, res.status]).toEqual([method, url, 404]);
    }

    // Nothing of the owner's shows up in the other user's lists either.
    expect((await other('GET', '/api/schedule/list')).json()).toEqual({ items: [] });
    expect((await other('POST', '/api/evaluation/current')).status).toBe(404);
    expect((await other('GET', '/api/dmt/list')).json()).toEqual([]);
    // The raw text is compared because the body is the JSON literal null, meaning no settings are
    // stored for this user.
    expect((await other('GET', '/api/dmt/settings')).text).toBe('null');
    const routines = (await other('GET', '/api/workout/list?kind=Routines&limit=50')).json<{
      items: { id: number; userWorkout: { favorite: boolean } }[];
    }>();
    expect(routines.items.map((w) => w.id)).not.toContain(custom.id);
    // Workout 104 is listed for both users, but the favourite mark is kept per user. If 104 were
    // absent, the optional chain would give undefined and the check would fail.
    expect(routines.items.find((w) => w.id === 104)?.userWorkout.favorite).toBe(false);

    // And the owner's records are untouched.
    expect((await owner('GET', `/api/schedule/${schedule.id}`)).status).toBe(200);
    expect((await owner('GET', `/api/workout/${custom.id}`)).status).toBe(200);
  });
});
