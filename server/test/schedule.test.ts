/*
 * Tests the schedule API from creating an entry to deleting it, with one app shared by all tests
 * and its clock fixed at 09:00 UTC on 15 June 2026. Each test signs up a new user first, so it
 * starts from an empty calendar and can compare whole lists. Two builders give the request bodies:
 * a routine entry holds its own dates, while a program phase holds none and leaves them to child
 * entries. The tests then report dates, edit entries and read them back to follow the status
 * through 0, 1 and 2, and end with the limits on dates and page size.
 */
import type { FastifyInstance } from 'fastify';

import type { ItemList, Schedule, Workout } from '../../src/api/records';
import { as, makeApp, signUp } from './helpers';

let app: FastifyInstance;
/**
 * Replaced before each test. Helpers such as statusOf read it when they run, so they act for the
 * current test's user.
 */
let call: ReturnType<typeof as>;
// Monday 15 June 2026.
beforeAll(async () => {
  // Time never moves here, so whether a date is past depends only on the dates a test picks.
  app = await makeApp({ now: () => new Date('2026-06-15T09:00:00Z') });
});
beforeEach(async () => {
  call = as(app, (await signUp(app)).token);
});
afterAll(() => app.close());

/**
 * The start date is the first date given, so the list must not be empty.
 */
const routineBody = (workoutId: number, dates: string[]) => ({
  workoutId,
  scheduleDates: dates,
  settings: { workoutDays: ['MON', 'WED'], startDate: dates[0] },
});

/**
 * Start dates come from the first of the other dates, so that list must have an entry, while the
 * daily list may be empty. The children go in as 101, then 103, an order the tests rely on when
 * they take them apart.
 */
function phaseBody(dates: { daily: string[]; other: string[] }) {
  return {
    workoutId: 201,
    scheduleDates: [],
    settings: {
      workoutDays: ['MON'],
      startDate: dates.other[0],
      parentWorkoutId: 301,
      assessmentScore: 3,
      isLastPhase: false,
    },
    childSchedules: [
      {
        workoutId: 101,
        scheduleDates: dates.daily,
        settings: { startDate: dates.other[0], workoutDays: [], daily: true },
      },
      {
        workoutId: 103,
        scheduleDates: dates.other,
        settings: { startDate: dates.other[0], workoutDays: [], daily: false },
      },
    ],
  };
}

test('a routine entry: create, list by span, open entry, report, edit, delete', async () => {
  const created = (
    await call(
      'POST',
      '/api/schedule',
      routineBody(102, ['2026-06-15', '2026-06-17', '2026-06-22']),
    )
  ).json<Schedule>();
  expect(created).toMatchObject({
    workoutId: 102,
    status: 0,
    parentScheduleId: null,
    settings: { workoutDays: ['MON', 'WED'] },
  });
  // Dates come back in the order sent, each starting at 0.
  expect(created.scheduleDates.map((d) => [d.date, d.status])).toEqual([
    ['2026-06-15', 0],
    ['2026-06-17', 0],
    ['2026-06-22', 0],
  ]);
  expect(created.workout?.name).toBe('Desk Worker Reset');
  // A routine entry leaves the field out altogether rather than sending an empty list.
  expect(created.childSchedules).toBeUndefined();

  const inSpan = (start: string, end: string) =>
    call('GET', `/api/schedule/list?startDate=${start}&endDate=${end}`).then((r) =>
      r.json<ItemList<Schedule>>().items.map((s) => s.id),
    );
  // One date inside the span is enough: 22 June falls in the first span, while the second starts a
  // day after it.
  expect(await inSpan('2026-06-21', '2026-07-04')).toEqual([created.id]);
  expect(await inSpan('2026-06-23', '2026-07-04')).toEqual([]);

  expect((await call('GET', '/api/schedule/workout/102/open')).json<Schedule>().id).toBe(
    created.id,
  );
  expect((await call('GET', '/api/workout/102')).json<Workout>().scheduled).toBe(true);
  // 104 has no entry, so it shows that the mark belongs to the scheduled workout alone.
  expect((await call('GET', '/api/workout/104')).json<Workout>().scheduled).toBe(false);
  expect((await call('GET', '/api/schedule/workout/104/open')).status).toBe(404);

  // The exercises ticked for one date come back as marks on the workout fetched for that date.
  await call('PUT', `/api/schedule/workout_schedule_child/${created.id}`, {
    date: '2026-06-15',
    status: 1,
    workoutId: 2,
  });
  // A 0 is stored as a mark too, which differs from an exercise never reported, as the next check
  // shows.
  await call('PUT', `/api/schedule/workout_schedule_child/${created.id}`, {
    date: '2026-06-15',
    status: 0,
    workoutId: 5,
  });
  const forDate = (
    await call('GET', `/api/workout/102?scheduleWorkoutId=${created.scheduleDates[0].id}`)
  ).json<Workout>();
  // Marks come back as strings although they were sent as numbers, and exercises without a report
  // have no mark.
  expect(forDate.workoutChildren.map((c) => [c.id, c.scheduleWorkoutStatus])).toEqual([
    [2, '1'],
    [5, '0'],
    [6, undefined],
    [7, undefined],
    [9, undefined],
  ]);
  // 24 is not among this routine's exercises, which are 2, 5, 6, 7 and 9, so the tick is refused.
  expect(
    (
      await call('PUT', `/api/schedule/workout_schedule_child/${created.id}`, {
        date: '2026-06-15',
        status: 1,
        workoutId: 24,
      })
    ).status,
  ).toBe(400);

  const report = (d: string, status: number) =>
    call('PUT', `/api/schedule/workout_schedule/${created.id}`, {
      date: d,
      status,
      totalTime: '00:10:00',
      rating: 'Great',
    });
  // 16 June is not one of the entry's dates, and reporting does not add it.
  expect((await report('2026-06-16', 1)).status).toBe(404);
  expect((await report('2026-06-15', 1)).json<Schedule>().scheduleDates[0].status).toBe(1);
  const done = (
    await call('GET', `/api/workout/102?scheduleWorkoutId=${created.scheduleDates[0].id}`)
  ).json<Workout>();
  // Reporting the whole date done fills in the exercises that had no mark, but exercise 5 keeps
  // its explicit 0.
  expect(done.workoutChildren.map((c) => c.scheduleWorkoutStatus)).toEqual([
    '1',
    '0',
    '1',
    '1',
    '1',
  ]);

  // Edit: keep the done date, move one, drop one, add a new one.
  const [first, second] = created.scheduleDates;
  // The held copy of the first date predates its report and still says 0, so the status is set to
  // 1 here; sending it unchanged would ask for the date to be undone. 22 June is dropped simply by
  // being left out.
  const edited = (
    await call('PUT', `/api/schedule/${created.id}`, {
      status: 0,
      scheduleDates: [
        { ...first, status: 1 },
        { ...second, date: '2026-06-18' },
        { date: '2026-06-24', status: 0 },
      ],
      settings: { workoutDays: ['MON', 'THU'], startDate: '2026-06-15' },
    })
  ).json<Schedule>();
  // A date sent with its id stays the same record even when its day changes, as the second one
  // does; the date sent without an id gets a new one.
  expect(
    edited.scheduleDates.map((d) => [d.id === first.id, d.id === second.id, d.date, d.status]),
  ).toEqual([
    [true, false, '2026-06-15', 1],
    [false, true, '2026-06-18', 0],
    [false, false, '2026-06-24', 0],
  ]);

  // Every date done: the entry is complete and no longer open.
  await report('2026-06-18', 1);
  // 15 June was kept as done by the edit, so these two reports finish all three dates.
  const complete = (await report('2026-06-24', 1)).json<Schedule>();
  expect(complete.status).toBe(1);
  // A complete entry is no longer open, so the workout answers 404 here and the filter on status 0
  // finds nothing.
  expect((await call('GET', '/api/schedule/workout/102/open')).status).toBe(404);
  expect((await call('GET', '/api/schedule/list?status=0')).json()).toEqual({ items: [] });

  expect((await call('DELETE', `/api/schedule/${created.id}`)).status).toBe(200);
  expect((await call('GET', `/api/schedule/${created.id}`)).status).toBe(404);
});

test('a program phase: child entries per routine, open entry and scheduled marks', async () => {
  const phase = (
    await call(
      'POST',
      '/api/schedule',
      phaseBody({
        daily: ['2026-06-15', '2026-06-16', '2026-06-17'],
        other: ['2026-06-15', '2026-06-17'],
      }),
    )
  ).json<Schedule>();
  // The phase's own list stays empty; its five dates, three daily and two other, are in the child
  // entries.
  expect(phase.scheduleDates).toEqual([]);
  expect(phase.settings).toMatchObject({
    parentWorkoutId: 301,
    assessmentScore: 3,
    isLastPhase: false,
  });
  // Both children point back to the phase, and dailyRoutine matches the daily flag sent for each.
  expect(
    phase.childSchedules?.map((c) => [
      c.workoutId,
      c.parentScheduleId,
      c.workout?.childInfo?.dailyRoutine,
    ]),
  ).toEqual([
    [101, phase.id, true],
    [103, phase.id, false],
  ]);
  // Every date of a child entry carries that child's workout id, once for each of its two dates.
  expect(phase.childSchedules?.[1].scheduleDates.map((d) => d.childWorkoutId)).toEqual([103, 103]);

  const children = (await call('GET', `/api/schedule/list?parentScheduleId=${phase.id}`)).json<
    ItemList<Schedule>
  >();
  expect(children.items.map((c) => c.workoutId)).toEqual([101, 103]);
  // Listing by span gives the routines' entries, which hold the dates.
  const span = (
    await call('GET', '/api/schedule/list?startDate=2026-06-14&endDate=2026-06-20')
  ).json<ItemList<Schedule>>();
  expect(span.items.map((s) => s.workoutId)).toEqual([101, 103]);

  // A routine of the phase opens the phase's entry; the program shows the phase as scheduled.
  expect((await call('GET', '/api/schedule/workout/103/open')).json<Schedule>().id).toBe(phase.id);
  const program = (await call('GET', '/api/workout/301')).json<Workout>();
  // Scheduling 201 marks the first of the program's three phases and leaves the other two alone.
  expect(program.workoutChildren.map((p) => p.scheduled)).toEqual([true, false, false]);
  expect(program.childCount).toBe(3);

  // Three bodies that must be refused: phase 206 under program 303, a whole program sent as if it
  // were a routine, and a phase with child 105. The fields written after each spread override
  // those from phaseBody, so the rest of the body stays as in the accepted case.
  const refused = [
    {
      ...phaseBody({ daily: [], other: ['2026-06-15'] }),
      workoutId: 206,
      settings: {
        ...phaseBody({ daily: [], other: ['2026-06-15'] }).settings,
        parentWorkoutId: 303,
      },
    },
    routineBody(301, ['2026-06-15']),
    {
      ...phaseBody({ daily: [], other: ['2026-06-15'] }),
      childSchedules: [
        {
          workoutId: 105,
          scheduleDates: [],
          settings: { startDate: '2026-06-15', workoutDays: [], daily: false },
        },
      ],
    },
  ];
  for (const body of refused) expect((await call('POST', '/api/schedule', body)).status).toBe(400);
});

describe('phase status', () => {
  const statusOf = async (id: number) =>
    (await call('GET', `/api/schedule/${id}`)).json<Schedule>().status;
  // Asks the list for status 2, so the tests see that the filter agrees with the status given for
  // a single entry.
  const due = async () =>
    (await call('GET', '/api/schedule/list?status=2'))
      .json<ItemList<Schedule>>()
      .items.map((s) => s.id);

  test('a phase whose dates are all past is 2 until it is closed', async () => {
    // The last date is 10 June, so by 15 June the whole phase is past with nothing reported.
    const past = (
      await call(
        'POST',
        '/api/schedule',
        phaseBody({ daily: ['2026-06-01', '2026-06-02'], other: ['2026-06-01', '2026-06-10'] }),
      )
    ).json<Schedule>();
    // 14 June was missed, but 15 and 16 June are not yet past, so this phase still runs.
    const running = (
      await call(
        'POST',
        '/api/schedule',
        phaseBody({ daily: ['2026-06-14', '2026-06-15'], other: ['2026-06-14', '2026-06-16'] }),
      )
    ).json<Schedule>();
    expect(await statusOf(past.id)).toBe(2);
    expect(await statusOf(running.id)).toBe(0);
    expect(await due()).toEqual([past.id]);

    // Closing: status 1 with the children as held.
    const held = (await call('GET', `/api/schedule/${past.id}`)).json<Schedule>();
    // The children go back with their ids and dates as read, so closing changes the phase's status
    // without dropping any date.
    const closed = await call('PUT', `/api/schedule/${past.id}`, {
      status: 1,
      scheduleDates: [],
      settings: held.settings,
      childSchedules: held.childSchedules?.map((c) => ({
        id: c.id,
        scheduleDates: c.scheduleDates,
        settings: c.settings,
        status: c.status,
      })),
    });
    expect(closed.json<Schedule>().status).toBe(1);
    expect(closed.json<Schedule>().settings.isLastPhase).toBe(false);
    // The dates are still past, yet the phase no longer counts as 2: once closed, its 1 takes
    // precedence over what the dates say.
    expect(await due()).toEqual([]);
  });

  test('a phase whose every date is done is 2 at once, with its child entries complete', async () => {
    const phase = (
      await call(
        'POST',
        '/api/schedule',
        phaseBody({ daily: ['2026-06-15', '2026-06-16'], other: ['2026-06-15', '2026-06-16'] }),
      )
    ).json<Schedule>();
    const [daily, other] = phase.childSchedules ?? [];
    for (const child of [daily, other]) {
      for (const d of child.scheduleDates) {
        // Checked before each of the four reports, so the phase must still be 0 with three dates
        // done.
        expect(await statusOf(phase.id)).toBe(0);
        await call('PUT', `/api/schedule/workout_schedule/${child.id}`, {
          date: d.date,
          status: 1,
        });
      }
    }
    const finished = (await call('GET', `/api/schedule/${phase.id}`)).json<Schedule>();
    // 16 June is still ahead, so the 2 comes from the reports, not from the calendar. Finishing
    // every date gives the phase 2, not 1, while its child entries do become 1.
    expect(finished.status).toBe(2);
    expect(finished.childSchedules?.map((c) => c.status)).toEqual([1, 1]);

    // Unticking one date reopens both the routine's entry and the phase.
    await call('PUT', `/api/schedule/workout_schedule/${other.id}`, {
      date: '2026-06-16',
      status: 0,
    });
    const reopened = (await call('GET', `/api/schedule/${phase.id}`)).json<Schedule>();
    // 16 June lies ahead and is undone again, so its entry and the phase return to 0; the daily
    // entry keeps its 1.
    expect([reopened.status, reopened.childSchedules?.map((c) => c.status)]).toEqual([0, [1, 0]]);
  });

  test('a phase is 2 once each date is past or done: missed days and a last day done today', async () => {
    // 12 and 13 June are past and never reported, and both routines also have today, 15 June.
    const phase = (
      await call(
        'POST',
        '/api/schedule',
        phaseBody({ daily: ['2026-06-13', '2026-06-15'], other: ['2026-06-12', '2026-06-15'] }),
      )
    ).json<Schedule>();
    const [daily, other] = phase.childSchedules ?? [];
    await call('PUT', `/api/schedule/workout_schedule/${daily.id}`, {
      date: '2026-06-15',
      status: 1,
    });
    // Today's other routine is still to do: the phase runs on.
    expect(await statusOf(phase.id)).toBe(0);
    await call('PUT', `/api/schedule/workout_schedule/${other.id}`, {
      date: '2026-06-15',
      status: 1,
    });
    // With both of today's reports in, no date is left that is neither past nor done, so the
    // missed days do not hold the phase back.
    expect(await statusOf(phase.id)).toBe(2);
    expect(await due()).toEqual([phase.id]);
  });
});

describe('bounds', () => {
  // Consecutive calendar days from Monday 15 June 2026.
  const days = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) =>
      new Date(Date.UTC(2026, 5, 15 + from + i)).toISOString().slice(0, 10),
    );
  // Both refusals come to the same total: 500 + 501 dates when creating and 501 + 500 when
  // editing.
  const TOO_MANY = 'Data Validation Error: body: at most 1000 dates in one request, got 1001';

  // The limit adds up the dates of all children, not the distinct days. In the second row the
  // lists share 499 days, so they cover only 501 days but count as 1000; one more date makes 1001
  // and is refused.
  test.each([
    ['a routine with 1000 dates', 200, routineBody(102, days(1000))],
    [
      'a phase whose routines hold 1000 dates together',
      200,
      phaseBody({ daily: days(500), other: days(500, 1) }),
    ],
    [
      'a phase whose routines hold 1001 dates together',
      400,
      phaseBody({ daily: days(500), other: days(501, 1) }),
    ],
  ])('creating %s answers %i', async (_name, status, body) => {
    const res = await call('POST', '/api/schedule', body);
    expect(res.status).toBe(status);
    if (status === 400) {
      expect(res.json()).toEqual({ message: TOO_MANY });
      // The user is new, so an empty list proves that a refused request stored neither the phase
      // nor any of its children.
      expect((await call('GET', '/api/schedule/list')).json<ItemList<Schedule>>().items).toEqual(
        [],
      );
    }
  });

  test('an edit may not bring an entry and its children over 1000 dates', async () => {
    const phase = (
      await call('POST', '/api/schedule', phaseBody({ daily: days(3), other: days(1, 1) }))
    ).json<Schedule>();
    // The first child gets the given number of dates and the second always gets 500, so 501 goes
    // one over the limit and 500 meets it exactly. The dates have no ids, so they are sent as new
    // ones.
    const change = (dates: number) => ({
      status: 0,
      scheduleDates: [],
      settings: phase.settings,
      childSchedules: phase.childSchedules!.map((c, i) => ({
        id: c.id,
        scheduleDates: days(i === 0 ? dates : 500).map((date) => ({ date, status: 0 })),
        settings: c.settings,
        status: 0,
      })),
    });
    const refused = await call('PUT', `/api/schedule/${phase.id}`, change(501));
    expect([refused.status, refused.json()]).toEqual([400, { message: TOO_MANY }]);
    const kept = (await call('GET', `/api/schedule/${phase.id}`)).json<Schedule>();
    // The refused edit must change nothing: the children still have the 3 and 1 dates they were
    // created with.
    expect(kept.childSchedules!.map((c) => c.scheduleDates.length)).toEqual([3, 1]);
    expect((await call('PUT', `/api/schedule/${phase.id}`, change(500))).status).toBe(200);
  });

  test('the list comes in pages of at most 200, oldest first', async () => {
    const ids: number[] = [];
    // Created one at a time, each a day later than the one before, so the order of creation and
    // the order of dates agree. Entry i falls i days after 15 June.
    for (let i = 0; i < 203; i++) {
      ids.push(
        (await call('POST', '/api/schedule', routineBody(102, days(1, i)))).json<Schedule>().id,
      );
    }
    // Gives the ids of a page, or the bare status when the request is refused, so both outcomes
    // can be compared in one line.
    const page = async (query: string) => {
      const res = await call('GET', `/api/schedule/list${query}`);
      return res.status === 200
        ? res.json<ItemList<Schedule>>().items.map((s) => s.id)
        : res.status;
    };
    // Without a limit the first 200 of the 203 come back, and skipping 200 leaves the last three.
    expect(await page('')).toEqual(ids.slice(0, 200));
    expect(await page('?skip=200')).toEqual(ids.slice(200));
    expect(await page('?skip=5&limit=3')).toEqual(ids.slice(5, 8));
    // Entries 5 and 6 fall on 20 and 21 June, so the span matches both and the limit, applied
    // after the filter, keeps the earlier one.
    expect(await page('?startDate=2026-06-20&endDate=2026-06-21&limit=1')).toEqual([ids[5]]);
    // Limits outside 1 to 200 are refused, not cut to the nearest allowed value.
    expect(await page('?limit=201')).toBe(400);
    expect(await page('?limit=0')).toBe(400);
  });
});
