/*
 * Covers the daily tuneup from its pure functions up to its HTTP routes. Streak counting and
 * exercise selection are called directly with made-up days and candidates. The endpoint tests then
 * start a day, answer its exercises, complete it and read it back through the date, list and stats
 * routes, with the clock fixed at 15 June 2026. Tests in one endpoint group share an app and its
 * database, so each signs up its own users, yet the global figures still count everybody's.
 */
import type { FastifyInstance } from 'fastify';

import type { DmtRecord, DmtStats } from '../../src/api/records';
import { computeStreaks } from '../src/domain/streaks';
import { buildTuneup } from '../src/domain/tuneupBuilder';
import { JOINTS } from '../src/seed/catalogue';
import { as, makeApp, signUp } from './helpers';

// A break is a run of missed days between completed ones, or up to yesterday. With days 1 to 4 and
// 8 to 10 done, the 5th, 6th and 7th are missing, which gives a longest break of 3 beside a
// longest streak of 4. The row 1, 3, 3, 2 shows that input may be unsorted and hold duplicates.
describe('streaks', () => {
  // Days with a completed tuneup, as [day of June 2026, ...], and "today".
  test.each([
    { days: [], today: 10, expected: { current: 0, longest: 0, longestBreak: 0 } },
    { days: [10], today: 10, expected: { current: 1, longest: 1, longestBreak: 0 } },
    // Today's tuneup not done yet: yesterday's streak still counts.
    { days: [7, 8, 9], today: 10, expected: { current: 3, longest: 3, longestBreak: 0 } },
    {
      days: [1, 2, 3, 4, 8, 9, 10],
      today: 10,
      expected: { current: 3, longest: 4, longestBreak: 3 },
    },
    // Missed yesterday: the streak is broken, and the break runs up to yesterday.
    { days: [1, 2, 5], today: 8, expected: { current: 0, longest: 2, longestBreak: 2 } },
    { days: [1, 3, 3, 2], today: 3, expected: { current: 3, longest: 3, longestBreak: 0 } },
    // Days after "today" do not count.
    { days: [9, 10, 11, 12], today: 10, expected: { current: 2, longest: 2, longestBreak: 0 } },
    // Across a month end.
    { days: [-1, 0, 1], today: 1, expected: { current: 3, longest: 3, longestBreak: 0 } },
  ])('days $days on day $today', ({ days, today, expected }) => {
    // Month 5 is June, as months count from 0. Date.UTC rolls days below 1 back into May: 0
    // becomes 31 May and -1 becomes 30 May.
    const date = (d: number) => new Date(Date.UTC(2026, 5, d)).toISOString().slice(0, 10);
    expect(computeStreaks(days.map(date), date(today))).toEqual(expected);
  });
});

describe('tuneup builder', () => {
  // Ids run from 1 in array order, so candidates[id - 1] finds an exercise again in the tests
  // below. Each works a single joint, handed out in rotation.
  const candidates = Array.from({ length: 24 }, (_, i) => ({
    id: i + 1,
    joints: [JOINTS[i % JOINTS.length]],
  }));

  test('the same user and day always get the same 5 to 8 exercises', () => {
    for (let user = 1; user <= 20; user++) {
      const a = buildTuneup(user, '2026-06-15', ['Neck'], candidates, JOINTS);
      // The reversed list must give the same picks in the same order, so the outcome may not
      // depend on how the candidates arrive. The spread makes a copy first because reverse changes
      // its array in place.
      const b = buildTuneup(user, '2026-06-15', ['Neck'], [...candidates].reverse(), JOINTS);
      expect(b).toEqual(a);
      expect(a.length).toBeGreaterThanOrEqual(5);
      expect(a.length).toBeLessThanOrEqual(8);
      // A set drops duplicates, so equal sizes mean no exercise is picked twice.
      expect(new Set(a).size).toBe(a.length);
    }
    // Joined into strings because a Set compares arrays by identity. Two of the four days may
    // coincide; the test fails only if all four are the same.
    const days = new Set(
      ['2026-06-15', '2026-06-16', '2026-06-17', '2026-06-18'].map((d) =>
        buildTuneup(1, d, [], candidates, JOINTS).join(),
      ),
    );
    expect(days.size).toBeGreaterThan(1);
  });

  test('priority areas come first and weigh the rest', () => {
    const jointOf = (id: number) => candidates[id - 1].joints[0];
    let focused = 0;
    let total = 0;
    for (let user = 1; user <= 50; user++) {
      // A nested array is one priority shared by several joints: the first pick must work the
      // Hips, and the second may work either the Ankles/Feet or the Knees.
      const ids = buildTuneup(
        user,
        '2026-06-15',
        ['Hips', ['Ankles/Feet', 'Knees']],
        candidates,
        JOINTS,
      );
      expect(jointOf(ids[0])).toBe('Hips');
      expect(['Ankles/Feet', 'Knees']).toContain(jointOf(ids[1]));
      // The first two picks are fixed by priority and would inflate the share, so they are left
      // out. With 5 to 8 exercises a user, that leaves 3 to 6 each, or 150 to 300 picks over the
      // 50 users.
      for (const id of ids.slice(2)) {
        total += 1;
        if (['Hips', 'Ankles/Feet', 'Knees'].includes(jointOf(id))) focused += 1;
      }
    }
    // After the first two picks 6 of the 22 left work a priority area: evenly drawn, about 27 %.
    expect(focused / total).toBeGreaterThan(0.45);
  });

  test('without priorities the whole body is cycled', () => {
    const ids = buildTuneup(3, '2026-06-15', [], candidates, JOINTS);
    const joints = ids.map((id) => candidates[id - 1].joints[0]);
    // No joint may repeat within the tuneup, which works here because each candidate has exactly
    // one.
    expect(new Set(joints).size).toBe(joints.length);
  });
});

describe('tuneup endpoints', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The fixed clock makes 15 June today, which the today figure in the stats relies on.
    app = await makeApp({ now: () => new Date('2026-06-15T09:00:00Z') });
  });
  afterAll(() => app.close());

  test('a day is built once, answered, completed and counted', async () => {
    const user = await signUp(app);
    const call = as(app, user.token);
    // A user without settings or a tuneup gets a 200-style JSON null as the body, not an empty
    // reply.
    expect((await call('GET', '/api/dmt/settings')).text).toBe('null');
    expect((await call('GET', '/api/dmt/date/2026-06-15')).text).toBe('null');
    await call('POST', '/api/dmt/settings', { joints: ['Shoulders'], dmtTime: '07:00:00' });

    const first = (await call('POST', '/api/dmt/start/2026-06-15')).json<DmtRecord>();
    expect(first).toMatchObject({ date: '2026-06-15', status: 'started' });
    expect(first.dtmWorkouts[0].workout.joints.map((j) => j.name)).toContain('Shoulders');
    for (const { workout } of first.dtmWorkouts) {
      expect(workout).toMatchObject({ kind: 'Single Exercise' });
      expect(workout.dmtTechniqueCues).toBeTruthy();
      expect(workout.dmtNumberOfReps).toBeGreaterThan(0);
      expect(workout.progression?.type).toBeTruthy();
    }
    // Starting a day again returns the identical record, exercises and order included, rather than
    // building another.
    expect((await call('POST', '/api/dmt/start/2026-06-15')).json<DmtRecord>()).toEqual(first);

    // One exercise is marked failed and the others completed, so the stats below can tell the two
    // apart.
    const [skip, ...rest] = first.dtmWorkouts;
    await call('POST', `/api/dmt/${first.id}/${skip.workout.id}`, { status: 'failed' });
    for (const e of rest)
      await call('POST', `/api/dmt/${first.id}/${e.workout.id}`, { status: 'completed' });
    // An exercise id that is not part of this day's tuneup is answered with 404.
    expect((await call('POST', `/api/dmt/${first.id}/999`, { status: 'completed' })).status).toBe(
      404,
    );
    await call('POST', `/api/dmt/${first.id}`, {
      status: 'completed',
      rating: 'Great',
      totalTime: '00:06:30',
      date: '2026-06-15',
    });

    const day = (await call('GET', '/api/dmt/date/2026-06-15')).json<DmtRecord>();
    expect(day).toMatchObject({ status: 'completed', rating: 'Great', totalTime: '00:06:30' });
    expect(day.dtmWorkouts.map((e) => e.status)).toEqual([
      'failed',
      ...rest.map(() => 'completed'),
    ]);

    // Yesterday and the day before by hand, then a second user today.
    for (const d of ['2026-06-13', '2026-06-14']) {
      const r = (await call('POST', `/api/dmt/start/${d}`)).json<DmtRecord>();
      // No exercise of these two days is answered, so they lengthen the streak without adding to
      // the mobilizations.
      await call('POST', `/api/dmt/${r.id}`, {
        status: 'completed',
        rating: 'OK',
        totalTime: '00:00:00',
        date: d,
      });
    }
    const other = as(app, (await signUp(app)).token);
    const theirs = (await other('POST', '/api/dmt/start/2026-06-15')).json<DmtRecord>();
    await other('POST', `/api/dmt/${theirs.id}/${theirs.dtmWorkouts[0].workout.id}`, {
      status: 'completed',
    });
    await other('POST', `/api/dmt/${theirs.id}`, { status: 'completed' });

    const stats = (await call('GET', '/api/dmt/stats?atDate=2026-06-15')).json<DmtStats>();
    // The 13th, 14th and 15th make a streak of 3. The other user's single day brings the global
    // tuneups to 3 + 1 = 4, and their one completed exercise adds 1 to the global mobilizations.
    // These totals cover the whole database, so another user completing a tuneup in this app
    // earlier would change them.
    expect(stats).toEqual({
      dmtCurrentStreak: 3,
      dmtLongestStreak: 3,
      dmtLongestBreak: 0,
      userDmts: 3,
      userMobilizations: rest.length,
      globalDmts: 4,
      globalDmtUsers: 2,
      globalMobilizations: rest.length + 1,
      todayDmtUsers: 2,
    });

    // Undoing today's tuneup by hand.
    await call('POST', `/api/dmt/${first.id}`, {
      status: 'started',
      rating: 'OK',
      totalTime: '00:00:00',
      date: '2026-06-15',
    });
    const after = (await call('GET', '/api/dmt/stats?atDate=2026-06-15')).json<DmtStats>();
    // Without today, two days are left and the streak of 2 still stands, because it ran up to
    // yesterday. The second user is now the only one counted for today.
    expect([after.userDmts, after.dmtCurrentStreak, after.todayDmtUsers]).toEqual([2, 2, 1]);

    const list = (await call('GET', '/api/dmt/list?startDate=2026-06-14&endDate=2026-06-20')).json<
      DmtRecord[]
    >();
    // The range takes in its start day, leaves out the completed 13th, and lists days in ascending
    // order. Days never started have no entry.
    expect(list.map((r) => [r.date, r.status])).toEqual([
      ['2026-06-14', 'completed'],
      ['2026-06-15', 'started'],
    ]);
  });

  // Reads send the record as kept text; the report routes encode the record afresh: both
  // must be the same bytes, through a favorite added after a read kept the text.
  test('a tuneup read, started again or listed is the bytes the report routes encode', async () => {
    const call = as(app, (await signUp(app)).token);
    const first = (await call('POST', '/api/dmt/start/2026-06-15')).json<DmtRecord>();
    // One exercise gets a status and the other a favorite, so the record changes by two separate
    // routes after it was first read.
    const [one, two] = first.dtmWorkouts.map((e) => e.workout.id);
    // This read has to come before the favorite is set: it gives the server a text to keep, which
    // the favorite then makes out of date.
    await call('GET', '/api/dmt/date/2026-06-15');
    await call('PUT', `/api/user_workout/favorite/${two}`, { favorite: true });
    const reply = await call('POST', `/api/dmt/${first.id}/${one}`, { status: 'failed' });
    const marked = reply.text;
    expect(marked).toContain('"userWorkout":{"favorite":true}');
    expect(marked).toContain('"status":"failed"');
    const sent = async (method: 'GET' | 'POST', url: string) => {
      const r = await call(method, url);
      return [r.headers['content-type'], r.text];
    };
    const type = reply.headers['content-type'];
    // The list must be the same record text inside square brackets, so a difference in key order
    // or spacing fails too, which comparing parsed objects would miss.
    expect({
      date: await sent('GET', '/api/dmt/date/2026-06-15'),
      start: await sent('POST', '/api/dmt/start/2026-06-15'),
      list: await sent('GET', '/api/dmt/list?startDate=2026-06-15&endDate=2026-06-15'),
    }).toEqual({ date: [type, marked], start: [type, marked], list: [type, `[${marked}]`] });
    // A change of the day's own status must also replace the text kept by the reads above.
    const done = (await call('POST', `/api/dmt/${first.id}`, { status: 'completed' })).text;
    expect((await call('GET', '/api/dmt/date/2026-06-15')).text).toBe(done);
  });
});

describe('a day not played yet', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp({ now: () => new Date('2026-06-15T09:00:00Z') });
  });
  afterAll(() => app.close());

  test('areas chosen after a first start shape the day until any of it is answered', async () => {
    const call = as(app, (await signUp(app)).token);
    const jointsOf = (record: DmtRecord) =>
      record.dtmWorkouts.map((e) => e.workout.joints.map((j) => j.name));
    const start = async () => (await call('POST', '/api/dmt/start/2026-06-15')).json<DmtRecord>();

    // Started with no areas (as a first visit keeps the day for offline play), then tailored.
    const untailored = await start();
    await call('POST', '/api/dmt/settings', { joints: ['Neck', 'Shoulders'] });
    const tailored = await start();
    // The day keeps its id when its exercises are chosen anew, so a client holding the earlier
    // record still points at the same tuneup.
    expect(tailored.id).toBe(untailored.id);
    expect(tailored.status).toBe('started');
    // The areas fill the first places in the order they were given: Neck, then Shoulders.
    expect(jointsOf(tailored)[0]).toContain('Neck');
    expect(jointsOf(tailored)[1]).toContain('Shoulders');
    expect(tailored.dtmWorkouts.map((e) => e.workout.id)).not.toEqual(
      untailored.dtmWorkouts.map((e) => e.workout.id),
    );
    const listed = (
      await call('GET', '/api/dmt/list?startDate=2026-06-15&endDate=2026-06-15')
    ).json<DmtRecord[]>();
    expect(listed).toEqual([tailored]);

    // Once an exercise is answered the day is kept, whatever the settings say next.
    const [played] = tailored.dtmWorkouts;
    await call('POST', `/api/dmt/${tailored.id}/${played.workout.id}`, { status: 'completed' });
    // Different areas would reshape an unanswered day, so unchanged exercises in the next start
    // come from the answer just given.
    await call('POST', '/api/dmt/settings', { joints: ['Knees'] });
    const kept = await start();
    expect(kept.dtmWorkouts.map((e) => e.workout.id)).toEqual(
      tailored.dtmWorkouts.map((e) => e.workout.id),
    );
    expect(kept.dtmWorkouts[0].status).toBe('completed');

    // A day saved done by hand is kept too.
    const other = (await call('POST', '/api/dmt/start/2026-06-16')).json<DmtRecord>();
    // None of this day's exercises is answered, so it is the completed status alone that protects
    // it from the settings change that follows.
    await call('POST', `/api/dmt/${other.id}`, { status: 'completed', date: '2026-06-16' });
    await call('POST', '/api/dmt/settings', { joints: ['Neck'] });
    const done = (await call('POST', '/api/dmt/start/2026-06-16')).json<DmtRecord>();
    expect(done.dtmWorkouts).toEqual(other.dtmWorkouts);
  });
});
