// The app's own endpoint functions against the real server over HTTP: both
// halves of the wire protocol meet here, so a path, query key, body or reply
// shape that only one side changed fails this file.
import type { FastifyInstance } from 'fastify';

import {
  AssessmentStatus,
  DmtExerciseStatus,
  DmtStatus,
  DoneStatus,
  EvaluationStatus,
  RecommendationType,
  ScheduleStatus,
  Sex,
  SignInType,
  Weekday,
  WorkoutKind,
} from '../../src/api/enums';
import type { DmtSettings, Schedule, UserProfile, Workout } from '../../src/api/records';
import { priorityAreas } from '../../src/services/dmt-settings/priorityAreas';
import { makeApp } from './helpers';

// src/config.ts reads the first two only for its development defaults; the API
// address comes from the environment, which the build reads through the third
// (shipped as an ES module, which this node project does not transform).
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
// Nothing but Platform exists under this mock, so an endpoint module that starts to use another
// react-native export gets undefined here.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));
// This hands over process.env itself and not a copy, so the server address that beforeAll writes
// into it later is visible to the modules.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * These are type queries, erased when the file runs. They give the endpoint modules their types
 * without loading them, which has to wait until the server's address is known.
 */
type Api = {
  headers: typeof import('../../src/api/headers');
  user: typeof import('../../src/api/user');
  evaluation: typeof import('../../src/api/evaluation');
  recommendation: typeof import('../../src/api/recommendation');
  workout: typeof import('../../src/api/workout');
  workoutType: typeof import('../../src/api/workoutType');
  joint: typeof import('../../src/api/joint');
  userWorkout: typeof import('../../src/api/userWorkout');
  customWorkout: typeof import('../../src/api/customWorkout');
  schedule: typeof import('../../src/api/schedule');
  dmt: typeof import('../../src/api/dmt');
  contact: typeof import('../../src/api/contact');
  rating: typeof import('../../src/api/rating');
};

type Exchange = { method: string; path: string; status: number; contentType: string | null };

let server: FastifyInstance;
let api: Api;
/**
 * One log for the whole file: the fetch wrapper appends to it during every test, and the last test
 * judges what has gathered.
 */
const exchanges: Exchange[] = [];
/**
 * Taken before beforeAll replaces the global, since the wrapper calls it and afterAll puts it
 * back.
 */
const realFetch = globalThis.fetch;
const savedBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;

const DAY_MS = 86_400_000;
const today = new Date().toISOString().slice(0, 10);
/**
 * The day a number of days from now, as a UTC date: at 10:00 UTC on 2026-03-01, day(1) is
 * '2026-03-02' and day(-2) is '2026-02-27'.
 */
const day = (offset: number) => new Date(Date.now() + offset * DAY_MS).toISOString().slice(0, 10);

/**
 * The first test registers this account, and the deletion test near the end signs in to it again
 * and removes it.
 */
const email = 'contract.user@example.com';
const password = 'secret-passphrase';
const birthDate = '1986-03-15T00:00:00Z';

/** Whole years from the birth date to now, in UTC. */
function ageNow(): number {
  const birth = new Date(birthDate);
  const now = new Date();
  let years = now.getUTCFullYear() - birth.getUTCFullYear();
  // True while this year's birthday is still ahead. On 2026-03-14 the years differ by 40 but the
  // age is 39; from 2026-03-15 on it is 40.
  const before =
    now.getUTCMonth() < birth.getUTCMonth() ||
    (now.getUTCMonth() === birth.getUTCMonth() && now.getUTCDate() < birth.getUTCDate());
  if (before) years -= 1;
  return years;
}

/**
 * Checks the shape and not the values. toMatchObject ignores extra members, so optional ones such
 * as progression or userWorkout are left to the tests that need them.
 */
const expectWorkout = (w: Workout) =>
  expect(w).toMatchObject({
    id: expect.any(Number),
    name: expect.any(String),
    kind: expect.stringMatching(/^(Single Exercise|Routines|Program|Program Phase)$/),
    type: { id: expect.any(Number), name: expect.any(String), kind: expect.any(String) },
    downloadUrl: expect.any(String),
    equipments: expect.any(Array),
    joints: expect.any(Array),
    workoutChildren: expect.any(Array),
    isCustom: expect.any(Boolean),
    details: expect.any(String),
  });

/**
 * The first test sets userId and the phase test sets phaseSchedule; the test with another user
 * reads both. The tests therefore have to run in order, and that one cannot run alone.
 */
let userId = 0;
let phaseSchedule: Schedule;

// The order matters: the server must listen before its address exists, and the address and the
// fetch wrapper must be in place before the endpoint modules are loaded.
beforeAll(async () => {
  server = await makeApp();
  // Port 0 lets the system pick a free port, and listen returns the full address with the port it
  // got.
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  process.env.EXPO_PUBLIC_API_BASE_URL = address;
  // Only the status and content type are noted. The body stays unread, because a response body can
  // be consumed once and the endpoint function still needs it. A request that fails without a
  // response is not logged.
  globalThis.fetch = async (input, init) => {
    const res = await realFetch(input, init);
    exchanges.push({
      method: init?.method ?? 'GET',
      path: new URL(String(input)).pathname,
      status: res.status,
      contentType: res.headers.get('content-type'),
    });
    return res;
  };
  // A separate module registry makes these modules evaluate now, with the address already set.
  // Loading them all in one call lets them share a single headers module, so a token set through
  // api.headers applies to every endpoint.
  await jest.isolateModulesAsync(async () => {
    api = {
      headers: await import('../../src/api/headers'),
      user: await import('../../src/api/user'),
      evaluation: await import('../../src/api/evaluation'),
      recommendation: await import('../../src/api/recommendation'),
      workout: await import('../../src/api/workout'),
      workoutType: await import('../../src/api/workoutType'),
      joint: await import('../../src/api/joint'),
      userWorkout: await import('../../src/api/userWorkout'),
      customWorkout: await import('../../src/api/customWorkout'),
      schedule: await import('../../src/api/schedule'),
      dmt: await import('../../src/api/dmt'),
      contact: await import('../../src/api/contact'),
      rating: await import('../../src/api/rating'),
    };
  });
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was not set before has to be deleted.
  if (savedBaseUrl === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = savedBaseUrl;
  await server.close();
});

test('sign-up, sign-in and the profile', async () => {
  const { user, headers } = api;
  const register = {
    email,
    password,
    deviceCode: 'contract-device',
    authType: SignInType.Regular,
  } as const;
  // The function resolves to undefined whatever the server answered, so success shows only in the
  // sign-in further down.
  await expect(user.postApiUserRegister(register)).resolves.toBeUndefined();
  // A second sign-up with the same address fails on the server, silently here.
  await expect(user.postApiUserRegister(register)).resolves.toBeUndefined();
  // A refusal has to reach the app as a rejection that carries both the HTTP status and the
  // server's message.
  await expect(
    user.postApiUserLogin({ email, password: 'wrong', authType: SignInType.Regular }),
  ).rejects.toMatchObject({ status: 400, message: 'Incorrect email or password.' });

  const session = await user.postApiUserLogin({ email, password, authType: SignInType.Regular });
  expect(session).toMatchObject({
    access_token: expect.any(String),
    payload: { id: expect.any(Number), email, authType: SignInType.Regular },
  });
  userId = session.payload.id;

  // With no token set yet the same call is refused. From the next line on, requests go out as this
  // user, and the tests that follow rely on that token staying in place.
  await expect(user.getApiUserMeProfile()).rejects.toMatchObject({ status: 401 });
  headers.setAuthorizationToken(session.access_token);
  const me = await user.getApiUserMeProfile();
  expect(me).toMatchObject({ id: userId, email, profile: expect.any(Object) });

  // The members the server returned are spread first, so the whole profile goes back and those not
  // named here keep their values.
  const profile: UserProfile = {
    ...me.profile,
    firstName: 'Ada',
    lastName: 'Lovelace',
    gender: Sex.Female,
    birthDate,
    pushNotification: true,
    emailNotification: false,
    notificationTime: '07:30',
    pushNotificationToken: JSON.stringify({ platform: 'ios', deviceToken: 'device-token' }),
  };
  const saved = await user.putApiUserMeProfile(profile);
  expect(saved).toMatchObject({ id: userId, profile });
  // Reading the profile again shows that it was stored and not merely echoed in the reply to the
  // PUT.
  expect((await user.getApiUserMeProfile()).profile).toEqual(saved.profile);

  await expect(user.postApiUserResetpassword({ email })).resolves.toEqual(expect.any(Object));
});

test('an assessment run: start, answers, result, list, recommendations, deletion', async () => {
  const { evaluation, recommendation } = api;
  // No run yet: the app reads these 404s as "none".
  await expect(evaluation.postApiEvaluationCurrent()).rejects.toMatchObject({ status: 404 });
  await expect(
    evaluation.getApiEvaluationResult({ finalizeExisting: false }),
  ).rejects.toMatchObject({ status: 404 });

  const run = await evaluation.postApiEvaluationStart({ dateCreated: today });
  expect(run).toMatchObject({ id: expect.any(Number), status: EvaluationStatus.STARTED });
  // Only the start is compared, which allows the run's date to carry a time after the day.
  expect(run.date.startsWith(today)).toBe(true);
  // The last two answers below are failures, so at least three assessments are needed for one
  // success to remain.
  expect(run.assessments.length).toBeGreaterThan(2);
  for (const item of run.assessments) {
    expect(item).toMatchObject({
      id: expect.any(Number),
      status: AssessmentStatus.STARTED,
      assessment: {
        id: expect.any(Number),
        name: expect.any(String),
        content: expect.any(String),
        downloadUrl: expect.any(String),
      },
    });
  }

  // All YES but the last two.
  const answers = run.assessments.map((item, i) =>
    i < run.assessments.length - 2 ? AssessmentStatus.SUCCESS : AssessmentStatus.FAIL,
  );
  // The answer is addressed by the id of the assessment and not by the id of the run's item. No
  // run id is sent; the check after the loop shows that the answers landed in the run just
  // started.
  for (const [i, item] of run.assessments.entries()) {
    await evaluation.putApiEvaluationAssessmentAssessmentid(item.assessment.id, {
      status: answers[i],
    });
  }
  const current = await evaluation.postApiEvaluationCurrent();
  expect(current.id).toBe(run.id);
  expect(current.assessments.map((a) => a.status)).toEqual(answers);

  const result = await evaluation.getApiEvaluationResult({ finalizeExisting: true });
  const passed = answers.filter((a) => a === AssessmentStatus.SUCCESS).length;
  // The expected age is the real age plus two years for each failure and minus two for each
  // success. With 7 assessments, 5 passed and 2 failed, that is 2 * (7 - 5 - 5) = -6, so six years
  // younger.
  expect(result).toMatchObject({
    id: run.id,
    status: EvaluationStatus.FINALIZED,
    age: ageNow() + 2 * (answers.length - passed - passed),
  });
  // Before the run this call gave 404. Now that the run is finalized it returns the same result
  // without being asked to finalize anything.
  expect(await evaluation.getApiEvaluationResult({ finalizeExisting: false })).toEqual(result);
  expect((await evaluation.getApiEvaluationList()).items.map((e) => e.id)).toEqual([run.id]);

  const { items: recommended } = await recommendation.postApiRecommendationCurrent();
  expect(recommended.length).toBeGreaterThan(0);
  for (const r of recommended) {
    expect(r).toMatchObject({
      type: expect.any(Number),
      assessment: { recommendationHeadline: expect.any(String) },
      scheduleWorkout: expect.any(Array),
    });
    expectWorkout(r.workout);
  }
  expect(recommended.map((r) => r.type)).toContain(RecommendationType.URGENT);

  // Deleting takes the run out of the list, and a second delete has to report 404 instead of
  // quietly succeeding.
  await evaluation.deleteApiEvaluationEvaluationid(run.id);
  expect((await evaluation.getApiEvaluationList()).items).toEqual([]);
  await expect(evaluation.deleteApiEvaluationEvaluationid(run.id)).rejects.toMatchObject({
    status: 404,
  });
});

test('the library: types, areas, filters, paging, one workout and favorites', async () => {
  const { workout, workoutType, joint, userWorkout } = api;
  const types = (await workoutType.getApiWorkout_typeList({ includeCustomType: true })).items;
  expect(types[0]).toMatchObject({
    id: expect.any(Number),
    name: expect.any(String),
    kind: expect.any(String),
    noSchedule: expect.any(Boolean),
    hasProgression: expect.any(Boolean),
  });
  const joints = (await joint.getApiJointList()).items;
  expect(joints.map((j) => j.name)).toContain('Hips');

  // Paging by what the caller already holds, 10 at a time.
  const pages: Workout[][] = [];
  // A full page of 10 means there may be more, and a shorter one ends the loop. With 25 exercises
  // skip takes 0, 10 and 20, and the pages hold 10, 10 and 5. An exact multiple of 10 costs one
  // more request, which returns an empty page. The length test lets the first round in, when there
  // is no last page to look at.
  for (let skip = 0; pages.length === 0 || pages.at(-1)!.length === 10; skip += 10) {
    pages.push((await workout.getApiWorkoutList({ kind: [WorkoutKind.SINGLE], skip })).items);
  }
  const singles = pages.flat();
  expect(pages[0]).toHaveLength(10);
  // A repeated id would mean that two pages overlap, which happens when the order is not stable
  // between requests.
  expect(new Set(singles.map((w) => w.id)).size).toBe(singles.length);
  expect(singles.length).toBeGreaterThan(20);
  const names = singles.map((w) => w.name.toLowerCase());
  // Both sides are in lower case, so the server's order must ignore case. A copy is sorted because
  // sort works in place and would otherwise make the comparison always true.
  expect(names).toEqual([...names].sort());
  singles.forEach(expectWorkout);
  expect(singles.every((w) => w.kind === WorkoutKind.SINGLE)).toBe(true);

  const hips = await workout.getApiWorkoutList({
    kind: [WorkoutKind.ROUTINE, WorkoutKind.PROGRAM],
    joint: ['Hips'],
  });
  expect(hips.items.length).toBeGreaterThan(0);
  // Several kinds widen the result, so either one may appear, while the joint filter narrows it:
  // each workout has to list Hips.
  for (const w of hips.items) {
    expect([WorkoutKind.ROUTINE, WorkoutKind.PROGRAM]).toContain(w.kind);
    expect(w.joints.map((j) => j.name)).toContain('Hips');
  }
  const recovery = await workout.getApiWorkoutList({ type: ['Recovery Routine'] });
  expect(recovery.items.length).toBeGreaterThan(0);
  expect(recovery.items.every((w) => w.type.name === 'Recovery Routine')).toBe(true);

  const routine = await workout.getApiWorkoutWorkoutid(102);
  expectWorkout(routine);
  expect(routine.kind).toBe(WorkoutKind.ROUTINE);
  expect(routine.workoutChildren.length).toBeGreaterThan(0);
  routine.workoutChildren.forEach(expectWorkout);
  expect(routine.workoutChildren.some((c) => Array.isArray(c.progression?.progression))).toBe(true);
  const program = await workout.getApiWorkoutWorkoutid(301);
  // Mapping the children to the expected kind compares the lists whole, so a failure shows which
  // phase has the wrong kind.
  expect(program.workoutChildren.map((p) => p.kind)).toEqual(
    program.workoutChildren.map(() => WorkoutKind.PHASE),
  );
  // toEqual, unlike toMatchObject, also fails on an unexpected member, so childInfo here must hold
  // dailyRoutine and nothing else.
  expect(program.workoutChildren[0].workoutChildren[0].childInfo).toEqual({
    dailyRoutine: expect.any(Boolean),
  });
  await expect(workout.getApiWorkoutWorkoutid(9999)).rejects.toMatchObject({ status: 404 });

  await userWorkout.putApiUser_workoutFavoriteWorkoutid(12, { favorite: true });
  // The exact list holds only because this user has marked no other favorite before.
  expect((await workout.getApiWorkoutList({ favorites: true })).items.map((w) => w.id)).toEqual([
    12,
  ]);
  expect((await workout.getApiWorkoutWorkoutid(12)).userWorkout).toEqual({ favorite: true });
  await userWorkout.putApiUser_workoutFavoriteWorkoutid(12, { favorite: false });
  // Clearing the flag has to take the workout out of the filtered list, leaving it as empty as
  // before the test.
  expect((await workout.getApiWorkoutList({ favorites: true })).items).toEqual([]);
});

test('a custom routine: create, add, reorder, delete', async () => {
  const { customWorkout, workout } = api;
  // Without a workoutId the call creates a new routine under the given name, with exercise 1 as
  // its first child. With a workoutId, as further down, it adds to that routine instead.
  await customWorkout.postApiCustomworkout({ childId: 1, workoutName: 'Contract Mix' });
  // The childId asks which of the user's routines could still take exercise 2. The new routine
  // holds only exercise 1, so it is offered.
  const offered = (await customWorkout.postApiCustomworkoutList({ childId: 2 })).items;
  expect(offered).toHaveLength(1);
  const mine = offered[0];
  expectWorkout(mine);
  expect(mine).toMatchObject({ name: 'Contract Mix', kind: WorkoutKind.ROUTINE, isCustom: true });

  await customWorkout.postApiCustomworkout({ childId: 2, workoutId: mine.id });
  // A routine that already holds the exercise is not offered again.
  expect((await customWorkout.postApiCustomworkoutList({ childId: 2 })).items).toEqual([]);
  const childIds = async () =>
    (await workout.getApiWorkoutWorkoutid(mine.id)).workoutChildren.map((c) => c.id);
  expect(await childIds()).toEqual([1, 2]);

  // The body is the complete list of children in their new order, and the next read must return it
  // in that order.
  await customWorkout.postApiCustomworkoutWorkoutid(mine.id, { workoutChildren: [2, 1] });
  expect(await childIds()).toEqual([2, 1]);
  await expect(
    customWorkout.postApiCustomworkout({ childId: 101, workoutId: mine.id }),
  ).rejects.toMatchObject({ status: 400 });

  await customWorkout.deleteApiCustomworkoutWorkoutid(mine.id);
  // The 404 is what proves the deletion. The offer list checked after it was already empty while
  // the routine existed, because the routine held exercise 2.
  await expect(workout.getApiWorkoutWorkoutid(mine.id)).rejects.toMatchObject({ status: 404 });
  expect((await customWorkout.postApiCustomworkoutList({ childId: 2 })).items).toEqual([]);
});

test('a routine on the calendar: create, list, open entry, reports, edit, delete', async () => {
  const { schedule, workout } = api;
  // The dates count from now and can fall on any weekday, so they need not match the Monday,
  // Wednesday and Friday in the settings. The server is expected to keep the dates exactly as
  // sent.
  const dates = [day(1), day(3), day(5)];
  const created = await schedule.postApiSchedule({
    workoutId: 102,
    scheduleDates: dates,
    settings: { workoutDays: [Weekday.MON, Weekday.WED, Weekday.FRI], startDate: dates[0] },
  });
  expect(created).toMatchObject({
    id: expect.any(Number),
    workoutId: 102,
    status: ScheduleStatus.OPEN,
    settings: { workoutDays: [Weekday.MON, Weekday.WED, Weekday.FRI], startDate: dates[0] },
  });
  expect(created.scheduleDates).toEqual(
    dates.map((date) => ({ id: expect.any(Number), date, status: DoneStatus.NOT_DONE })),
  );

  // The window from today to day(7) covers all three dates, and the listed entry must bring its
  // workout along.
  const inWeek = await schedule.getApiScheduleList({ startDate: today, endDate: day(7) });
  const listed = inWeek.items.find((s) => s.id === created.id);
  expect(listed?.workout?.id).toBe(102);
  const open = await schedule.getApiScheduleList({ status: ScheduleStatus.OPEN });
  expect(open.items.map((s) => s.id)).toContain(created.id);
  const closed = await schedule.getApiScheduleList({ status: ScheduleStatus.CLOSED });
  expect(closed.items.map((s) => s.id)).not.toContain(created.id);
  expect((await schedule.getApiScheduleScheduleid(created.id)).id).toBe(created.id);
  expect((await schedule.getApiScheduleWorkoutWorkoutidOpen(102)).id).toBe(created.id);
  expect((await workout.getApiWorkoutWorkoutid(102)).scheduled).toBe(true);

  // One exercise reported, then the whole occurrence done.
  const [first] = created.scheduleDates;
  const routine = await workout.getApiWorkoutWorkoutid(102);
  const exerciseId = routine.workoutChildren[0].id;
  // This marks a single exercise of the first date as not done, before the whole date is reported
  // as done.
  await schedule.putApiScheduleWorkout_schedule_childScheduleid(created.id, {
    date: first.date,
    status: DoneStatus.NOT_DONE,
    workoutId: exerciseId,
  });
  await schedule.putApiScheduleWorkout_scheduleScheduleid(created.id, {
    date: first.date,
    status: DoneStatus.DONE,
    totalTime: '00:12:30',
    rating: 'No rating',
  });
  const afterReport = await schedule.getApiScheduleScheduleid(created.id);
  // Only the first date was reported, so the other two must still be open.
  expect(afterReport.scheduleDates.map((d) => d.status)).toEqual([1, 0, 0]);
  const asDone = await workout.getApiWorkoutWorkoutid(102, { scheduleWorkoutId: first.id });
  // The report for the whole date must not overwrite the earlier one for the single exercise: that
  // child stays '0' and its siblings read '1'. These statuses are strings, while those of the
  // dates are numbers.
  expect(asDone.workoutChildren.map((c) => c.scheduleWorkoutStatus)).toEqual(
    routine.workoutChildren.map((c) => (c.id === exerciseId ? '0' : '1')),
  );

  // The edit keeps the done date, moves the second, drops the third and adds one.
  const [done, moved] = afterReport.scheduleDates;
  // Dates are matched by id. One sent with its id is kept or moved, one without an id is added,
  // and one left out is removed, so a caller must send back every date it wants to keep.
  const edited = await schedule.putApiScheduleScheduleid(created.id, {
    status: afterReport.status,
    scheduleDates: [
      done,
      { ...moved, date: day(2) },
      { date: day(6), status: DoneStatus.NOT_DONE },
    ],
    settings: { workoutDays: [Weekday.MON, Weekday.WED, Weekday.SAT], startDate: dates[0] },
  });
  // The moved date keeps its id although its day changed from day(3) to day(2), while the added
  // one gets an id of its own.
  expect(edited.scheduleDates).toEqual([
    { id: done.id, date: dates[0], status: DoneStatus.DONE },
    { id: moved.id, date: day(2), status: DoneStatus.NOT_DONE },
    { id: expect.any(Number), date: day(6), status: DoneStatus.NOT_DONE },
  ]);
  expect(edited.settings.workoutDays).toEqual([Weekday.MON, Weekday.WED, Weekday.SAT]);

  await schedule.deleteApiScheduleScheduleid(created.id);
  await expect(schedule.getApiScheduleScheduleid(created.id)).rejects.toMatchObject({
    status: 404,
  });
  // Deleting the schedule must also end the lookup by workout, not just the lookup by its own id.
  await expect(schedule.getApiScheduleWorkoutWorkoutidOpen(102)).rejects.toMatchObject({
    status: 404,
  });
});

test('a program phase with its routines: create, children, close, feedback', async () => {
  const { schedule, workout } = api;
  const start = day(1);
  // The phase itself has no dates; they belong to the routines in childSchedules, which are
  // created in the same call. The result is kept in the shared variable because a later test tries
  // to read it as another user.
  phaseSchedule = await schedule.postApiSchedule({
    workoutId: 201,
    scheduleDates: [],
    settings: {
      workoutDays: [Weekday.MON, Weekday.THU],
      startDate: start,
      parentWorkoutId: 301,
      assessmentScore: -1,
      isLastPhase: false,
    },
    childSchedules: [
      {
        workoutId: 101,
        scheduleDates: [day(1), day(2), day(3)],
        settings: { startDate: start, workoutDays: [], daily: true },
      },
      {
        workoutId: 103,
        scheduleDates: [day(1), day(4)],
        settings: { startDate: start, workoutDays: [], daily: false },
      },
    ],
  });
  expect(phaseSchedule).toMatchObject({
    workoutId: 201,
    status: ScheduleStatus.OPEN,
    scheduleDates: [],
    settings: { parentWorkoutId: 301, assessmentScore: -1 },
  });
  expect(phaseSchedule.childSchedules?.map((c) => c.workoutId)).toEqual([101, 103]);

  const children = await schedule.getApiScheduleList({ parentScheduleId: phaseSchedule.id });
  // The children have to come back in the order they were sent.
  expect(children.items.map((c) => c.workoutId)).toEqual([101, 103]);
  for (const child of children.items) {
    expect(child.parentScheduleId).toBe(phaseSchedule.id);
    // 101 was scheduled as the daily routine and 103 was not, so the flag must be true for 101
    // alone.
    expect(child.settings.daily).toBe(child.workoutId === 101);
    // My Training tells daily routines apart by the listed workout.
    expect(child.workout?.childInfo?.dailyRoutine).toBe(child.workoutId === 101);
    expect(child.scheduleDates.every((d) => d.childWorkoutId === child.workoutId)).toBe(true);
  }
  const phases = (await workout.getApiWorkoutWorkoutid(301)).workoutChildren;
  expect(phases.find((p) => p.id === 201)?.scheduled).toBe(true);
  expect((await schedule.getApiScheduleWorkoutWorkoutidOpen(201)).id).toBe(phaseSchedule.id);

  // Only the status of the phase changes. The settings and the children, each with its id, dates
  // and status, are sent back as they were received.
  const closedPhase = await schedule.putApiScheduleScheduleid(phaseSchedule.id, {
    status: ScheduleStatus.CLOSED,
    scheduleDates: [],
    settings: phaseSchedule.settings,
    childSchedules: (phaseSchedule.childSchedules ?? []).map((c) => ({
      id: c.id,
      scheduleDates: c.scheduleDates,
      settings: c.settings,
      status: c.status,
    })),
  });
  expect(closedPhase.status).toBe(ScheduleStatus.CLOSED);
  // A closed phase no longer counts as open, so the lookup that found it above now answers 404.
  await expect(schedule.getApiScheduleWorkoutWorkoutidOpen(201)).rejects.toMatchObject({
    status: 404,
  });
  await expect(
    schedule.postApiScheduleFeedback({ content: 'Less pain', programId: 301, score: 3 }),
  ).resolves.toEqual(expect.any(Object));

  // A phase whose dates are over asks for its check-in until the app closes it.
  const ended = await schedule.postApiSchedule({
    workoutId: 204,
    scheduleDates: [],
    settings: {
      workoutDays: [Weekday.TUE],
      startDate: day(-9),
      parentWorkoutId: 302,
      assessmentScore: 2,
      isLastPhase: false,
    },
    childSchedules: [
      {
        workoutId: 105,
        scheduleDates: [day(-9), day(-2)],
        settings: { startDate: day(-9), workoutDays: [], daily: false },
      },
      {
        workoutId: 102,
        scheduleDates: [day(-5)],
        settings: { startDate: day(-9), workoutDays: [], daily: false },
      },
    ],
  });
  // All dates of this phase, day(-9), day(-5) and day(-2), are past. It must be the only entry:
  // the phase above is already closed, and the child routines are not listed as entries of their
  // own.
  const due = await schedule.getApiScheduleList({ status: ScheduleStatus.CHECK_IN_DUE });
  expect(due.items.map((s) => [s.id, s.settings.parentWorkoutId])).toEqual([[ended.id, 302]]);
  // Closing the phase is what ends the request for a check-in, so the same list must be empty
  // afterwards.
  await schedule.putApiScheduleScheduleid(ended.id, {
    status: ScheduleStatus.CLOSED,
    scheduleDates: [],
    settings: ended.settings,
    childSchedules: (ended.childSchedules ?? []).map((c) => ({
      id: c.id,
      scheduleDates: c.scheduleDates,
      settings: c.settings,
      status: c.status,
    })),
  });
  expect(
    (await schedule.getApiScheduleList({ status: ScheduleStatus.CHECK_IN_DUE })).items,
  ).toEqual([]);
});

test('the daily tuneup: settings, start, answers, completion, list, stats', async () => {
  const { dmt } = api;
  // A user without settings gets null as a normal reply, not a 404 as for a missing assessment
  // run.
  expect(await dmt.getApiDmtSettings()).toBeNull();
  // A member the app does not know is dropped, never stored.
  const settings: DmtSettings & { chosenOn: string } = {
    joints: ['Hips', ['Neck', 'Shoulders']],
    dmtTime: '07:30:00',
    chosenOn: today,
  };
  // Every choice of the priority-area screen is a name the server knows.
  for (let i = 0; i < priorityAreas.length; i += 3) {
    // The areas go in groups of three, and slice simply returns fewer at the end: 7 areas would
    // give groups of 3, 3 and 1. Each save replaces the one before, which the read after it
    // confirms.
    const joints = priorityAreas.slice(i, i + 3).map((a) => a.value);
    await dmt.postApiDmtSettings({ joints, dmtTime: '08:00:00' });
    expect((await dmt.getApiDmtSettings())?.joints).toEqual(joints);
  }
  // Saved after the loop, so these settings are the ones in force when the tuneup is started.
  await dmt.postApiDmtSettings(settings);
  // Takes chosenOn out by destructuring, so known holds just the members that should come back.
  const { chosenOn: _dropped, ...known } = settings;
  expect(await dmt.getApiDmtSettings()).toEqual(known);

  const started = await dmt.postApiDmtStartDate(today);
  expect(started).toMatchObject({ id: expect.any(Number), date: today, status: DmtStatus.STARTED });
  expect(started.dtmWorkouts.length).toBeGreaterThanOrEqual(5);
  for (const { workout } of started.dtmWorkouts) {
    expectWorkout(workout);
    expect(workout.dmtTechniqueCues).toEqual(expect.any(String));
    expect(workout.dmtNumberOfReps).toEqual(expect.any(Number));
    expect(workout.progression?.type).toEqual(expect.any(String));
  }
  // Starting the same date again must return the existing tuneup, ids included, instead of
  // creating a second one. A date without a tuneup reads as null.
  expect(await dmt.postApiDmtStartDate(today)).toEqual(started);
  expect(await dmt.getApiDmtDate(today)).toEqual(started);
  expect(await dmt.getApiDmtDate(day(1))).toBeNull();

  // The first exercise is reported as failed and the rest as completed, so that the list and the
  // stats can be checked for telling them apart.
  const [skipped, ...done] = started.dtmWorkouts;
  await dmt.postApiDmtIdWorkoutid(started.id, skipped.workout.id, {
    status: DmtExerciseStatus.FAILED,
  });
  for (const e of done) {
    await dmt.postApiDmtIdWorkoutid(started.id, e.workout.id, {
      status: DmtExerciseStatus.COMPLETED,
    });
  }
  await dmt.postApiDmtId(started.id, {
    status: DmtStatus.COMPLETED,
    rating: 'Great',
    totalTime: '00:08:15',
    date: today,
  });

  const list = await dmt.getApiDmtList({ startDate: day(-7), endDate: today });
  expect(Array.isArray(list)).toBe(true);
  expect(list).toHaveLength(1);
  expect(list[0]).toMatchObject({
    id: started.id,
    status: DmtStatus.COMPLETED,
    rating: 'Great',
    totalTime: '00:08:15',
  });
  // The statuses must follow the order the exercises had at the start: the failed one first, then
  // the completed ones.
  expect(list[0].dtmWorkouts.map((e) => e.status)).toEqual([
    DmtExerciseStatus.FAILED,
    ...done.map(() => DmtExerciseStatus.COMPLETED),
  ]);

  const stats = await dmt.getApiDmtStats({ atDate: today });
  // Number evens out counts that may arrive as strings. The failed exercise is not counted, so 6
  // exercises would give 5 mobilizations. The global figures equal the user's own because nobody
  // else on this server has done a tuneup.
  const counted = Object.fromEntries(Object.entries(stats).map(([k, v]) => [k, Number(v)]));
  expect(counted).toEqual({
    dmtCurrentStreak: 1,
    dmtLongestStreak: 1,
    dmtLongestBreak: 0,
    userDmts: 1,
    userMobilizations: done.length,
    globalDmts: 1,
    globalDmtUsers: 1,
    globalMobilizations: done.length,
    todayDmtUsers: 1,
  });

  // The My Training switch turned off, then on again with no rating chosen.
  const report = { totalTime: '00:00:00', date: today };
  await dmt.postApiDmtId(started.id, { status: DmtStatus.STARTED, rating: 'OK', ...report });
  // Setting the tuneup back to started takes it out of the completed count at once.
  expect(Number((await dmt.getApiDmtStats({ atDate: today })).userDmts)).toBe(0);
  // No rating is sent this time, so the 'OK' from the previous call must survive; a missing member
  // leaves the stored value alone.
  await dmt.postApiDmtId(started.id, { status: DmtStatus.COMPLETED, ...report });
  expect(await dmt.getApiDmtDate(today)).toMatchObject({
    status: DmtStatus.COMPLETED,
    rating: 'OK',
  });
});

test('contact and app rating', async () => {
  // Only an object is expected in reply, which is enough to show that the server accepted the body
  // the app sends.
  await expect(
    api.contact.postContact({
      subject: 'Question',
      message: 'How do I change my reminder?',
      phoneType: 'Phone',
      device: 'Acme One',
      osVersion: '17.1',
      appVersion: '1.0.0',
    }),
  ).resolves.toEqual(expect.any(Object));
  await expect(
    api.rating.postApiRating({
      rating: 2,
      dateCreated: String(Date.now()),
      feedback: 'More videos',
    }),
  ).resolves.toEqual(expect.any(Object));
});

test("another user sees none of this user's records", async () => {
  const { user, headers, schedule, evaluation, dmt } = api;
  // A device code is enough to sign in here, with no registration beforehand.
  const other = await user.postApiUserLogin({
    deviceCode: 'contract-other-device',
    authType: SignInType.Device,
  });
  expect(other.payload).toMatchObject({ id: expect.any(Number), authType: SignInType.Device });
  // This replaces the first user's token for every endpoint, so the reads below are made as the
  // second user.
  headers.setAuthorizationToken(other.access_token);
  // Another user's schedule answers 404, just as one that does not exist. The account route at the
  // end of this test answers 403 instead.
  await expect(schedule.getApiScheduleScheduleid(phaseSchedule.id)).rejects.toMatchObject({
    status: 404,
  });
  expect((await schedule.getApiScheduleList()).items).toEqual([]);
  expect((await evaluation.getApiEvaluationList()).items).toEqual([]);
  expect(await dmt.getApiDmtList()).toEqual([]);
  await expect(user.putApiUsersUserid(userId)).rejects.toMatchObject({ status: 403 });
});

test('account deletion ends the login', async () => {
  const { user, headers } = api;
  // The token in use still belongs to the device user, so the first user has to sign in again
  // before the account can be deleted.
  const session = await user.postApiUserLogin({ email, password, authType: SignInType.Regular });
  headers.setAuthorizationToken(session.access_token);
  await user.putApiUsersUserid(session.payload.id);
  // The token was valid a moment ago, so the 401 shows that deletion ends sessions already open.
  // The sign-in after it shows that the password no longer works either.
  await expect(user.getApiUserMeProfile()).rejects.toMatchObject({ status: 401 });
  await expect(
    user.postApiUserLogin({ email, password, authType: SignInType.Regular }),
  ).rejects.toMatchObject({ status: 400 });
  headers.setAuthorizationToken(null);
});

// This has to stay the last test, since it judges only the requests logged before it runs.
test('every reply above was JSON, and none had a status beyond 200 and the refusals', () => {
  // Without a minimum, an empty log would pass both filters below.
  expect(exchanges.length).toBeGreaterThan(50);
  // A reply without a content type gives undefined here and so counts as not JSON.
  const notJson = exchanges.filter((e) => !e.contentType?.startsWith('application/json'));
  expect(notJson).toEqual([]);
  // A server error such as 500 fails here even if the test that caused it accepted the outcome, as
  // the repeated sign-up does.
  const unexpected = exchanges.filter((e) => ![200, 400, 401, 403, 404].includes(e.status));
  expect(unexpected).toEqual([]);
});
