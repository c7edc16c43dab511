/*
 * Drives the evaluation routes through an in-process app, from starting a run to its deletion, and
 * checks the age formula on its own. The main test is one long story in which each step relies on
 * the state left by those before it: answers lead to a finalized result, which feeds the list and
 * the recommendations. The last test compares raw reply text, so the list and the single results
 * have to agree byte for byte. The app and its fixed clock are shared, while each test that calls
 * routes signs up a user of its own.
 */
import type { FastifyInstance } from 'fastify';

import type { Evaluation, ItemList, Recommendation, Schedule } from '../../src/api/records';
import { movementAge } from '../src/domain/movementAge';
import { as, makeApp, signUp } from './helpers';

/**
 * One app serves the whole file. Tests stay apart because runs are looked up for the signed-in
 * user, and each test signs up a new one.
 */
let app: FastifyInstance;
beforeAll(async () => {
  // Fixed "now" so the actual age from the birth date is known.
  app = await makeApp({ now: () => new Date('2026-06-15T12:00:00Z') });
});
afterAll(() => app.close());

// An answer of 1 takes two years off and a 2 adds two: 40 with six passes is 40 - 12 = 28. In the
// third row the 0 counts with the failures, three against three, so the age stays 40. The null row
// gives 29, which is 35 - 6. In the last row 12 - 12 would be 0, but the result stops at 10.
test.each([
  [40, [1, 1, 1, 1, 1, 1], 28],
  [40, [2, 2, 2, 2, 2, 2], 52],
  [40, [1, 2, 1, 2, 0, 1], 40],
  [null, [1, 1, 1], 29],
  [12, [1, 1, 1, 1, 1, 1], 10],
])('movement age of actual age %p with answers %p is %p', (actual, answers, expected) => {
  expect(movementAge(actual, answers)).toBe(expected);
});

test('an evaluation run: start, answer, finalize, list, recommend, delete', async () => {
  const call = as(app, (await signUp(app)).token);
  // Before any run exists, both the current run and the result are answered 404, not with an empty
  // body.
  expect((await call('POST', '/api/evaluation/current')).status).toBe(404);
  expect((await call('GET', '/api/evaluation/result?finalizeExisting=false')).status).toBe(404);
  // The birth date has to be stored before the run is finalized, because the age expected further
  // down is derived from it.
  await call('PUT', '/api/user/me/profile', {
    firstName: 'Ann',
    lastName: 'Lee',
    gender: 0,
    birthDate: '1986-06-16T00:00:00Z',
    pushNotification: false,
    emailNotification: false,
  });

  const started = (
    await call('POST', '/api/evaluation/start?dateCreated=2026-06-14')
  ).json<Evaluation>();
  expect(started).toMatchObject({ status: 0, date: '2026-06-14T00:00:00Z' });
  expect(started.assessments).toHaveLength(6);
  expect(
    started.assessments.every((a) => a.status === 0 && a.assessment.downloadUrl.endsWith('.mp4')),
  ).toBe(true);

  // Tests 1 and 2 fail (their routines are urgent), the rest pass; test 3 is answered twice.
  const answers = [2, 2, 2, 1, 1, 1];
  // Sent one after another, by the id of each assessment in the order the start reply listed them.
  // The expected statuses below rely on that same order.
  for (const [i, status] of answers.entries()) {
    await call('PUT', `/api/evaluation/assessment/${started.assessments[i].assessment.id}`, {
      status,
    });
  }
  // A later answer replaces the earlier one while the run is open, so the third status goes from 2
  // to 1.
  await call('PUT', `/api/evaluation/assessment/${started.assessments[2].assessment.id}`, {
    status: 1,
  });
  const current = (await call('POST', '/api/evaluation/current')).json<Evaluation>();
  expect(current.assessments.map((a) => a.status)).toEqual([2, 2, 1, 1, 1, 1]);

  // Actual age 39 (the birthday is tomorrow): 2 failed, 4 passed.
  const result = (
    await call('GET', '/api/evaluation/result?finalizeExisting=true')
  ).json<Evaluation>();
  // Works out to 39 + 2 * (2 - 4) = 35. The id shows that the open run itself was finalized and no
  // new one was made.
  expect(result).toMatchObject({ id: started.id, status: 1, age: 39 + 2 * (2 - 4) });
  // Asking again with no open run returns the finalized one with its age unchanged, so the call
  // can be repeated.
  const again = (
    await call('GET', '/api/evaluation/result?finalizeExisting=true')
  ).json<Evaluation>();
  expect(again.age).toBe(result.age);
  // Once finalized, a run takes no more answers: its assessment ids are no longer found.
  expect(
    (
      await call('PUT', `/api/evaluation/assessment/${started.assessments[0].assessment.id}`, {
        status: 1,
      })
    ).status,
  ).toBe(404);

  const list = (await call('GET', '/api/evaluation/list')).json<ItemList<Evaluation>>();
  expect(list.items.map((e) => e.id)).toEqual([started.id]);

  // One routine is on the calendar with one of two dates done.
  const schedule = (
    await call('POST', '/api/schedule', {
      workoutId: 102,
      scheduleDates: ['2026-06-15', '2026-06-17'],
      settings: { workoutDays: ['MON', 'WED'], startDate: '2026-06-15' },
    })
  ).json<Schedule>();
  // Marks one of the two dates as done. It shows up in the recommendations below as progress [1,
  // 0].
  await call('PUT', `/api/schedule/workout_schedule/${schedule.id}`, {
    date: '2026-06-15',
    status: 1,
  });

  // The two failed tests give the type 0 entries, which come first, and the four passed ones give
  // type 1. Only workout 102 is on the calendar, so the others have a null status and no progress.
  const recs = (await call('POST', '/api/recommendation/current')).json<ItemList<Recommendation>>();
  expect(
    recs.items.map((r) => ({
      type: r.type,
      workout: r.workout.id,
      status: r.status,
      progress: r.scheduleWorkout.map((s) => s.status),
    })),
  ).toEqual([
    { type: 0, workout: 102, status: 0, progress: [1, 0] },
    { type: 0, workout: 105, status: null, progress: [] },
    { type: 1, workout: 103, status: null, progress: [] },
    { type: 1, workout: 104, status: null, progress: [] },
    { type: 1, workout: 106, status: null, progress: [] },
    { type: 1, workout: 108, status: null, progress: [] },
  ]);
  expect(recs.items[0].assessment.recommendationHeadline).toBeTruthy();

  // A new run becomes the current one; recommendations still come from the finalized run.
  const second = (
    await call('POST', '/api/evaluation/start?dateCreated=2026-06-15')
  ).json<Evaluation>();
  expect((await call('POST', '/api/evaluation/current')).json<Evaluation>().id).toBe(second.id);
  expect(
    (await call('POST', '/api/recommendation/current')).json<ItemList<Recommendation>>().items,
  ).toHaveLength(6);

  expect((await call('DELETE', `/api/evaluation/${started.id}`)).status).toBe(200);
  // The second run is still open at this point. The empty list and the empty recommendations show
  // that an unfinalized run counts for neither.
  expect((await call('GET', '/api/evaluation/list')).json()).toEqual({ items: [] });
  expect((await call('POST', '/api/recommendation/current')).json()).toEqual({ items: [] });
  // A second delete finds nothing, so it is answered 404 and not treated as a success.
  expect((await call('DELETE', `/api/evaluation/${started.id}`)).status).toBe(404);
});

// The list sends the assessments as kept text; the result route encodes each run afresh.
test('the list of finalized runs is the bytes of each run as its result was sent, newest first', async () => {
  // A new user, so the list starts empty and its exact text can be given.
  const call = as(app, (await signUp(app)).token);
  expect((await call('GET', '/api/evaluation/list')).text).toBe('{"items":[]}');
  const runs = [
    { day: '2026-06-13', answers: [2, 1, 1, 1, 1, 1] },
    { day: '2026-06-14', answers: [1, 2, 2, 1, 2, 1] },
  ];
  const results: string[] = [];
  // Each run is finalized before the next one starts, so the list has two finalized runs to put in
  // order.
  for (const { day, answers } of runs) {
    const run = (await call('POST', `/api/evaluation/start?dateCreated=${day}`)).json<Evaluation>();
    for (const [i, status] of answers.entries()) {
      await call('PUT', `/api/evaluation/assessment/${run.assessments[i].assessment.id}`, {
        status,
      });
    }
    // Finalizes the run and keeps the reply as raw text. Adding it at the front puts the later run
    // first, the order the list must have.
    results.unshift((await call('GET', '/api/evaluation/result?finalizeExisting=true')).text);
  }
  const listed = await call('GET', '/api/evaluation/list');
  // Compared as text and not as parsed JSON, so a different member order, spacing or number format
  // fails too. The content type is checked along with it, since a reply sent as prepared text has
  // to carry the JSON type all the same.
  expect([listed.headers['content-type'], listed.text]).toEqual([
    'application/json; charset=utf-8',
    `{"items":[${results.join(',')}]}`,
  ]);
});
