/*
 * Exercises the scheduling editor's reducer and the crowded-day check as plain functions, without
 * rendering anything. Most tests start from an empty state with a few fields replaced, apply an
 * action and compare a short summary of the result. Actions that change the start, the days or the
 * weeks carry a context and run the real date generator, so their expected dates depend on its
 * rules too.
 */
import { WorkoutKind } from '@/api/enums';
import type { Schedule, Workout } from '@/api/records';
import type { DraftDate } from './generateDates';
import {
  crowdCheck,
  initialProgramming,
  programmingReducer,
  type ProgrammingAction,
  type ProgrammingContext,
  type ProgrammingState,
} from './programmingState';

/**
 * Without a duration the generator aims at 12 dates in all, done ones included, so the cases below
 * name only the dates that matter to them.
 */
const routine = {
  id: 17,
  name: 'Hips',
  type: { kind: WorkoutKind.ROUTINE } as Workout['type'],
  isCustom: false,
  workoutChildren: [],
} as Partial<Workout> as Workout;
/**
 * There is no schedule in this context, so the rule that protects an unchanged entry cannot apply
 * unless a test adds one.
 */
const context: ProgrammingContext = { workout: routine, entryOfAnotherWorkout: false };
const fresh = initialProgramming(undefined, '2026-12-20');
/**
 * Copies the empty state, so no case can affect another through it.
 */
const at = (change: Partial<ProgrammingState>): ProgrammingState => ({ ...fresh, ...change });
/**
 * The const assertion keeps the status as the literal 0 instead of widening it to number, while
 * satisfies still checks the shape.
 */
const open = (date: string) => ({ date, status: 0 }) as const satisfies DraftDate;
const done = (date: string) => ({ date, status: 1 }) as const satisfies DraftDate;
/** The dates as "date:status", and what else a case looks at. */
const shown = (state: ProgrammingState) => ({
  dates: state.dateList.map((d) => `${d.date}:${d.status}`),
  days: state.workoutDays,
  start: state.startDate,
  month: state.visibleMonth,
  weeks: state.weeksText,
  moving: state.moving?.date,
  move: state.lastChangeWasMove,
  tip: state.showStartTip,
});

/**
 * One done and one open date let a test see which of them survives a change; the start is the same
 * day as the first date, which the test of picking the start again relies on.
 */
const entry: Schedule = {
  id: 5,
  workoutId: 17,
  status: 0,
  scheduleDates: [
    { id: 1, ...done('2026-12-21') },
    { id: 2, ...open('2026-12-23') },
  ],
  settings: { workoutDays: ['MON', 'WED'], startDate: '2026-12-21' },
};

test('a new entry starts empty on today; an existing one with its own days and dates', () => {
  expect(shown(fresh)).toMatchObject({
    dates: [],
    days: [],
    start: undefined,
    month: '2026-12-20',
  });
  // The calendar opens at the entry's start rather than at the today passed in, which serves only
  // when there is no entry.
  expect(shown(initialProgramming(entry, '2026-12-20'))).toMatchObject({
    dates: ['2026-12-21:1', '2026-12-23:0'],
    days: ['MON', 'WED'],
    start: '2026-12-21',
    month: '2026-12-21',
  });
});

// Only the fields a case lists are compared. Choosing no days bypasses the generator and filters
// the list, which leaves the done 21 December. For the weeks, "1a23" loses its letter to become
// "123" and is then cut to "12". The tap on a taken day has `marked` set while a record is being
// moved, so the move is given up and is not remembered as one.
test.each<[string, ProgrammingState, ProgrammingAction, Partial<ReturnType<typeof shown>>]>([
  [
    'days without a start date generate nothing yet',
    fresh,
    { type: 'daysChanged', days: ['MON'], context },
    { days: ['MON'], dates: [] },
  ],
  [
    'a start date generates the dates of the chosen days and hides the tip',
    at({ workoutDays: ['WED'], showStartTip: true }),
    { type: 'startPicked', day: '2026-12-23', context },
    {
      tip: false,
      start: '2026-12-23',
      month: '2026-12-23',
      dates: expect.arrayContaining(['2026-12-23:0', '2026-12-30:0']),
    },
  ],
  [
    'no days left keep only the days done',
    at({
      startDate: '2026-12-21',
      workoutDays: ['MON'],
      dateList: [done('2026-12-21'), open('2026-12-28')],
    }),
    { type: 'daysChanged', days: [], context },
    { days: [], dates: ['2026-12-21:1'] },
  ],
  [
    'the crowded warning drops the last day chosen',
    at({ startDate: '2026-12-21', workoutDays: ['MON', 'WED'] }),
    { type: 'lastDayDropped', context },
    { days: ['MON'], dates: expect.not.arrayContaining(['2026-12-23:0']) },
  ],
  [
    'weeks keep two digits only',
    fresh,
    { type: 'weeksTyped', text: '1a23', context },
    { weeks: '12' },
  ],
  [
    'a tap on an open record picks it up',
    at({ dateList: [open('2026-12-23')] }),
    { type: 'dayPressed', date: '2026-12-23', marked: open('2026-12-23') },
    { moving: '2026-12-23' },
  ],
  [
    'a record done is never picked up',
    at({ dateList: [done('2026-12-21')] }),
    { type: 'dayPressed', date: '2026-12-21', marked: done('2026-12-21') },
    { moving: undefined },
  ],
  [
    'a tap on a taken day drops the record where it was',
    at({ moving: open('2026-12-23'), dateList: [open('2026-12-23')] }),
    { type: 'dayPressed', date: '2026-12-28', marked: open('2026-12-28') },
    { moving: undefined, dates: ['2026-12-23:0'], move: false },
  ],
  ['SAVE without a start date shows its tip', fresh, { type: 'startTipShown' }, { tip: true }],
  [
    'the calendar follows the month shown',
    fresh,
    { type: 'monthShown', month: '2027-02-01' },
    { month: '2027-02-01' },
  ],
])('%s', (_, state, action, expected) => {
  expect(shown(programmingReducer(state, action))).toMatchObject(expected);
});

test('a tap on a free day moves the picked record there, and the move is remembered', () => {
  // The same object has to be both in `moving` and in the date list: the reducer finds the record
  // by identity, and an equal copy would leave the list unchanged.
  const record = open('2026-12-23');
  const other = open('2026-12-30');
  const moved = programmingReducer(at({ moving: record, dateList: [record, other] }), {
    type: 'dayPressed',
    date: '2026-12-24',
  });
  expect(shown(moved)).toMatchObject({
    moving: undefined,
    move: true,
    dates: ['2026-12-24:0', '2026-12-30:0'],
  });
  // A later change of days is not a move any more.
  const again = programmingReducer(
    { ...moved, startDate: '2026-12-21' },
    { type: 'daysChanged', days: ['MON'], context },
  );
  // The start date added above is needed for this: without one the reducer returns before
  // generating, and the flag would stay true.
  expect(again.lastChangeWasMove).toBe(false);
});

test('an entry unchanged since it arrived keeps its own dates when only the start is picked again', () => {
  const loaded = initialProgramming(entry, '2026-12-20');
  // The schedule in the context, untouched days, empty weeks and an equal start together make the
  // entry count as unchanged, so the generator returns undefined and the dates stay. Without the
  // schedule, the done 21 December would be followed by eleven new dates.
  const picked = programmingReducer(loaded, {
    type: 'startPicked',
    day: '2026-12-21',
    context: { ...context, schedule: entry },
  });
  expect(shown(picked).dates).toEqual(['2026-12-21:1', '2026-12-23:0']);
});

test('a new entry arriving replaces the dates, the days and the start', () => {
  const next = programmingReducer(at({ workoutDays: ['FRI'], daysTouched: true }), {
    type: 'entryArrived',
    schedule: entry,
  });
  expect(shown(next)).toMatchObject({
    days: ['MON', 'WED'],
    start: '2026-12-21',
    dates: ['2026-12-21:1', '2026-12-23:0'],
  });
  // Clearing the flag lets the arrived entry count as unchanged again; left true, picking the same
  // start would regenerate its dates.
  expect(next.daysTouched).toBe(false);
  // The arrived dates are also the new baseline against which later edits count as changes.
  expect(next.loadedDateList).toEqual(entry.scheduleDates);
});

// The move flag is looked at first: its row has a crowded list and no earlier warning, which would
// otherwise give 'warn'. The function only names an outcome; the warned flag itself changes
// through the reducer's crowdedWarned and uncrowded actions.
test.each([
  ['a crowded list asks', { lastChangeWasMove: false, warned: false }, true, 'warn'],
  ['once', { lastChangeWasMove: false, warned: true }, true, 'nothing'],
  [
    'a list no longer crowded asks again next time',
    { lastChangeWasMove: false, warned: true },
    false,
    'reset',
  ],
  ['a move never asks', { lastChangeWasMove: true, warned: false }, true, 'nothing'],
  ['nothing crowded, nothing asked', { lastChangeWasMove: false, warned: false }, false, 'nothing'],
] as const)('crowded days: %s', (_, state, crowded, outcome) => {
  expect(crowdCheck(state, crowded)).toBe(outcome);
});
