/*
 * Drives one app through a scripted session of two users and returns, for each recorded request,
 * the status, content type, byte length and SHA-256 of the raw body, so that replies can be
 * compared without keeping them. The app factory is passed in and gets an in-memory database, a
 * clock held in a local variable and a fixed public address, so these inputs are the same in every
 * run. Requests go strictly one after another, because later ones use ids from earlier replies and
 * read what earlier writes changed. Run directly, the module writes the current app's replies to
 * the file named by RECORDED.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp as currentApp, type AppOptions } from '../src/app';

/**
 * The factory is a parameter, so any implementation with this signature can be put through the
 * same session.
 */
type BuildApp = (options: AppOptions) => Promise<FastifyInstance>;

/** What the server answered to the session when the file was recorded. */
export const RECORDED = path.join(__dirname, 'replayReplies.json');

/**
 * The body itself is not kept: a different sha256 tells that a reply changed but not where, and
 * bytes gives a first hint of how much.
 */
export interface RecordedReply {
  request: string;
  status: number;
  type: string;
  bytes: number;
  sha256: string;
}

const DAY = 86_400_000;

/**
 * A fixed session of two users against a fresh server: library reads, each repeated after the
 * writes that change what they show (favorite, calendar entries and their reports, custom
 * routines, a new day, another host). Records each reply's status and exact bytes.
 */
export async function replaySession(buildApp: BuildApp): Promise<RecordedReply[]> {
  // The app reads this variable through the closure below, so adding to it later moves the
  // server's clock without a restart. 10 March 2026 is a Tuesday.
  let now = Date.parse('2026-03-10T09:00:00Z');
  // The address inject's requests came to when recorded; a Host header changes no link.
  const app = await buildApp({
    dbPath: ':memory:',
    now: () => new Date(now),
    publicBaseUrl: 'http://localhost:80',
  });
  const out: RecordedReply[] = [];
  try {
    const call = async (
      token: string | undefined,
      method: InjectOptions['method'],
      url: string,
      body?: unknown,
      record = true,
      host?: string,
    ) => {
      // The options below hold this same object, so the content type added after they are built is
      // still sent.
      const headers: Record<string, string> = {};
      if (token) headers.authorization = `Bearer ${token}`;
      if (host) headers.host = host;
      const options: InjectOptions = { method, url, headers };
      // An empty object is still a body and goes out as {}, while undefined sends neither payload
      // nor content type.
      if (body !== undefined) {
        options.payload = JSON.stringify(body);
        headers['content-type'] = 'application/json';
      }
      const res = await app.inject(options);
      if (record) {
        // Entries are told apart by method, URL and a named host; the user is not part of the
        // label, so repeated reads share one and only their place in the list separates them.
        out.push({
          request: `${method} ${url}${host ? ` (host ${host})` : ''}`,
          status: res.statusCode,
          type: String(res.headers['content-type']),
          bytes: res.rawPayload.length,
          sha256: crypto.createHash('sha256').update(res.rawPayload).digest('hex'),
        });
      }
      // The body is parsed even when nothing is recorded, so a reply that is not JSON throws here
      // and ends the session.
      return res.json() as Record<string, unknown> & { id: number };
    };
    // Registers, then logs in for the token. Both calls pass record as false, so neither reply
    // enters the result.
    const signUp = async (email: string) => {
      await call(
        undefined,
        'POST',
        '/api/user/register',
        {
          email,
          password: 'secret1',
          deviceCode: '',
          authType: 0,
        },
        false,
      );
      const session = await call(
        undefined,
        'POST',
        '/api/user/login',
        {
          email,
          password: 'secret1',
          authType: 0,
        },
        false,
      );
      return session.access_token as string;
    };
    const a = await signUp('a@example.com');
    const b = await signUp('b@example.com');

    // Awaited one by one, since the position in the result is what identifies a repeated read.
    const library = async (token: string) => {
      for (const url of [
        '/api/workout/list?kind=Routines',
        '/api/workout/list?kind=Routines&skip=0&limit=10',
        '/api/workout/list?kind=Routines&skip=10&limit=10',
        '/api/workout/list?kind=Program',
        '/api/workout/list?kind=Single%20Exercise&limit=50',
        '/api/workout/list?favorites=true',
        '/api/workout/101',
        '/api/workout/301',
        '/api/workout/201',
        '/api/workout/1',
      ]) {
        await call(token, 'GET', url);
      }
    };
    const calendar = async (token: string) => {
      await call(token, 'GET', '/api/schedule/list');
      await call(token, 'GET', '/api/schedule/list?startDate=2026-03-01&endDate=2026-03-31');
      await call(token, 'GET', '/api/schedule/list?status=0');
    };

    await call(a, 'GET', '/api/workout_type/list?includeCustomType=true');
    await call(a, 'GET', '/api/joint/list');
    await library(a);
    // The same list as the first library read, now under another Host, which the label shows in
    // brackets.
    await call(a, 'GET', '/api/workout/list?kind=Routines', undefined, true, 'other.example:8080');

    await call(a, 'PUT', '/api/user_workout/favorite/101', { favorite: true });
    await call(a, 'PUT', '/api/user_workout/favorite/1', { favorite: true });
    await library(a);

    // With the clock at 10 March, the three dates are one past, one today and one ahead.
    const routine = await call(a, 'POST', '/api/schedule', {
      workoutId: 102,
      scheduleDates: ['2026-03-09', '2026-03-10', '2026-03-12'],
      settings: { workoutDays: ['MON', 'TUE', 'THU'], startDate: '2026-03-09' },
    });
    // The phase has no dates of its own; its two child entries hold them, three days for 101 and
    // one for 103.
    const phase = await call(a, 'POST', '/api/schedule', {
      workoutId: 201,
      scheduleDates: [],
      settings: {
        workoutDays: ['MON'],
        startDate: '2026-03-09',
        parentWorkoutId: 301,
        assessmentScore: 4,
        isLastPhase: false,
      },
      childSchedules: [
        {
          workoutId: 101,
          scheduleDates: ['2026-03-09', '2026-03-10', '2026-03-11'],
          settings: { workoutDays: [], startDate: '2026-03-09', daily: true },
        },
        {
          workoutId: 103,
          scheduleDates: ['2026-03-11'],
          settings: { workoutDays: [], startDate: '2026-03-09', daily: false },
        },
      ],
    });
    await library(a);
    await calendar(a);
    await call(a, 'GET', `/api/schedule/${phase.id}`);
    await call(a, 'GET', '/api/schedule/workout/101/open');

    // Taken to be in the order sent: dates[1] is 10 March, reported just below, and dates[2] is 12
    // March, not yet reported.
    const dates = routine.scheduleDates as { id: number; date: string }[];
    await call(a, 'PUT', `/api/schedule/workout_schedule/${routine.id}`, {
      date: '2026-03-10',
      status: 1,
      totalTime: '00:12:00',
      rating: 'good',
    });
    await call(a, 'GET', `/api/workout/102?scheduleWorkoutId=${dates[1].id}`);
    await call(a, 'GET', `/api/workout/102?scheduleWorkoutId=${dates[2].id}`);
    // Ticks a single exercise on 12 March. The same read stands before and after it, so the
    // recording shows what the tick changes.
    await call(a, 'PUT', `/api/schedule/workout_schedule_child/${routine.id}`, {
      date: '2026-03-12',
      status: 1,
      workoutId: 2,
    });
    await call(a, 'GET', `/api/workout/102?scheduleWorkoutId=${dates[2].id}`);

    // A new day: past occurrences read differently.
    now += 3 * DAY;
    await call(a, 'GET', `/api/workout/102?scheduleWorkoutId=${dates[2].id}`);
    await library(a);
    // No write comes between these two passes, so this one records a plain repeat.
    await library(a);
    await calendar(a);

    await call(a, 'POST', '/api/custom-workout', { childId: 1, workoutName: 'My stretch' });
    const custom = await call(a, 'POST', '/api/custom-workout', {
      childId: 2,
      workoutName: 'Another',
    });
    await call(a, 'POST', '/api/custom-workout', { childId: 3, workoutId: custom.id });
    await call(a, 'POST', '/api/custom-workout/list', {});
    await call(a, 'POST', '/api/custom-workout/list', { childId: 3 });
    await library(a);
    // The children were sent as 2, then 3; this asks for the reverse order.
    await call(a, 'POST', `/api/custom-workout/${custom.id}`, { workoutChildren: [3, 2] });
    await call(a, 'GET', `/api/workout/${custom.id}`);
    await call(a, 'POST', '/api/schedule', {
      workoutId: custom.id,
      scheduleDates: ['2026-03-14'],
      settings: { workoutDays: [], startDate: '2026-03-14' },
    });
    await library(a);

    // The other user sees none of it.
    await library(b);
    await calendar(b);

    // Each date goes back under its own id with status 1, so the edit marks dates done instead of
    // replacing them.
    await call(a, 'PUT', `/api/schedule/${routine.id}`, {
      status: 1,
      scheduleDates: dates.map((d) => ({ id: d.id, date: d.date, status: 1 })),
      settings: { workoutDays: ['MON', 'TUE', 'THU'], startDate: '2026-03-09' },
    });
    // No request has deleted the entry made for 14 March, so the reads that follow record the
    // answers after a scheduled workout is removed.
    await call(a, 'DELETE', `/api/custom-workout/${custom.id}`);
    await call(a, 'PUT', '/api/user_workout/favorite/101', { favorite: false });
    await library(a);
    await calendar(a);
    await call(a, 'DELETE', `/api/schedule/${phase.id}`);
    await library(a);
    await call(a, 'GET', '/api/workout/list?kind=Routines', undefined, true, 'other.example:8080');
    await call(a, 'GET', '/api/workout/999999');
    await call(a, 'GET', '/api/workout/list?kind=Nope');
  } finally {
    // Closes the app even when a request throws; the replies gathered so far are then lost with
    // the rejected promise.
    await app.close();
  }
  return out;
}

// Records anew (`npx tsx server/test/replaySession.ts`), only after a deliberate change of what
// the server sends, such as new catalogue data.
if (require.main === module) {
  replaySession(currentApp).then((replies) => {
    // Written only once the whole session has succeeded, so a failure partway leaves the earlier
    // recording in place.
    fs.writeFileSync(RECORDED, `${JSON.stringify(replies, null, 1)}\n`);
    console.log(`${replies.length} replies recorded in ${RECORDED}`);
  });
}
