/*
 * Holds the date-generation table inside a function, so each test file that calls it registers the
 * same cases in its own environment. A case overrides parts of a default input, which is a routine
 * starting on Wednesday 2026-12-23 with Monday and Wednesday chosen and no dates yet. It expects a
 * list of "date:status" strings, a bare number where the count is enough, or undefined where
 * nothing is generated.
 */
import type { Workout } from '@/api/records';
import type { Weekday } from '@/api/enums';
import { generateDates, type DraftDate, type GenerateInput } from './generateDates';

/**
 * No duration is set here, so a case that gives none falls back to the generator's default of 12.
 */
const routine = (over: Partial<Workout> = {}): Workout =>
  ({
    id: 17,
    name: 'Hips',
    type: { kind: 'Routines' },
    isCustom: false,
    workoutChildren: [],
    ...over,
  }) as Partial<Workout> as Workout;

/**
 * An undefined result passes through the optional chaining, which keeps "nothing generated"
 * distinct from an empty list.
 */
function run(over: Partial<GenerateInput>): string[] | undefined {
  return generateDates({
    workout: routine(),
    startDate: '2026-12-23',
    workoutDays: ['MON', 'WED'],
    dateList: [],
    weeksText: '',
    phaseRoutines: [],
    entryOfAnotherWorkout: false,
    unchangedEntry: false,
    ...over,
  })?.map((d) => `${d.date}:${d.status}`);
}

/**
 * Status 1 makes the generator keep the date; childWorkoutId matters in the phase cases, where it
 * decides whether the record belongs to a daily routine.
 */
const done = (date: string, childWorkoutId?: number): DraftDate => ({
  date,
  status: 1,
  childWorkoutId,
});

/** Date generation, shared by the time-zone test files: the result must not depend on the zone. */
export function dateGenerationCases() {
  // In the first case the search begins in the week of Sunday 20 December; Monday the 21st lies
  // before the start, so Wednesday the 23rd comes first. In the case with a done date, 4 minus 1
  // leaves three new dates after 4 January, and the open 6 January is dropped and generated again.
  // In the case with daily records passing through, these stand ahead of the sorted dates, so the
  // expected list is not in date order; the done 29 December neither lowers the count of two nor
  // delays the first Monday, 28 December.
  test.each<[string, Partial<GenerateInput>, string[] | number | undefined]>([
    [
      'duration 6, MON+WED from a Wednesday',
      { workout: routine({ duration: 6 }) },
      [
        '2026-12-23:0',
        '2026-12-28:0',
        '2026-12-30:0',
        '2027-01-04:0',
        '2027-01-06:0',
        '2027-01-11:0',
      ],
    ],
    [
      'days chosen WED then MON still give Monday first',
      { workout: routine({ duration: 3 }), workoutDays: ['WED', 'MON'] as Weekday[] },
      ['2026-12-23:0', '2026-12-28:0', '2026-12-30:0'],
    ],
    ['no duration gives 12 dates', {}, 12],
    [
      'a custom routine for 3 weeks on MON/WED/FRI',
      {
        workout: routine({ isCustom: true }),
        weeksText: '3',
        workoutDays: ['MON', 'WED', 'FRI'] as Weekday[],
      },
      9,
    ],
    ['an unchanged existing entry generates nothing', { unchangedEntry: true }, undefined],
    ['no workout day generates nothing', { workoutDays: [] }, undefined],
    [
      'done dates stay; only the rest follow the last done date',
      {
        workout: routine({ duration: 4 }),
        dateList: [done('2027-01-04'), { date: '2027-01-06', status: 0 }],
      },
      ['2027-01-04:1', '2027-01-06:0', '2027-01-11:0', '2027-01-13:0'],
    ],
    [
      'a phase: duration times its non-daily routines, less those done',
      {
        workout: routine({ type: { kind: 'Program Phase' } as Workout['type'], duration: 2 }),
        startDate: '2026-12-27',
        workoutDays: ['SUN'] as Weekday[],
        phaseRoutines: [
          routine({ id: 1, childInfo: { dailyRoutine: false } }),
          routine({ id: 2, childInfo: { dailyRoutine: false } }),
          routine({ id: 3, childInfo: { dailyRoutine: true } }),
        ],
        dateList: [done('2026-12-20', 1)],
      },
      // 2 × 2 − 1 new dates after the kept one.
      ['2026-12-20:1', '2026-12-27:0', '2027-01-03:0', '2027-01-10:0'],
    ],
    [
      "a phase's daily records pass through and neither anchor nor count the new dates",
      {
        workout: routine({ type: { kind: 'Program Phase' } as Workout['type'], duration: 2 }),
        startDate: '2026-12-27',
        workoutDays: ['MON'] as Weekday[],
        phaseRoutines: [
          routine({ id: 3, childInfo: { dailyRoutine: true } }),
          routine({ id: 1, childInfo: { dailyRoutine: false } }),
        ],
        dateList: [
          done('2026-12-29', 3),
          { date: '2026-12-30', status: 0, childWorkoutId: 3 },
          { date: '2026-12-28', status: 0, childWorkoutId: 1 },
        ],
      },
      ['2026-12-29:1', '2026-12-30:0', '2026-12-28:0', '2027-01-04:0'],
    ],
    [
      'a program uses the duration of the chosen phase',
      {
        workout: routine({
          type: { kind: 'Program' } as Workout['type'],
          workoutChildren: [routine({ duration: 9 }), routine({ duration: 2 })],
        }),
        phaseIndex: 1,
      },
      ['2026-12-23:0', '2026-12-28:0'],
    ],
  ])('%s', (_, over, expected) => {
    const dates = run(over);
    // With a number only the length is compared; lists and undefined are compared in full.
    if (typeof expected === 'number') expect(dates).toHaveLength(expected);
    else expect(dates).toEqual(expected);
  });
}
