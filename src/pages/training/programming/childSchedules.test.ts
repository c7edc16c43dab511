/*
 * Checks how splitPhaseDates shares one phase's date list among its routines, with a table of
 * cases that all use the start date 2027-01-03. A case gives the routines, the flat date list and,
 * by routine id, the expected dates as short strings. The saved fixtures carry record ids, so a
 * case can tell a record handed back from a new one on the same date.
 */
import type { Workout } from '@/api/records';
import { splitPhaseDates } from './childSchedules';
import type { DraftDate } from './generateDates';

/**
 * Only the id and the daily flag are filled in, as the split reads nothing else of a routine; the
 * cast covers the missing fields.
 */
const routine = (id: number, daily: boolean) =>
  ({ id, childInfo: { dailyRoutine: daily } }) as Partial<Workout> as Workout;
/**
 * Without a childWorkoutId the date has no owner, so the split deals it to a non-daily routine.
 */
const fresh = (date: string): DraftDate => ({ date, status: 0 });
/**
 * The childWorkoutId ties the record to its routine, which gets it back instead of having it dealt
 * out.
 */
const own = (childWorkoutId: number, date: string, status: 0 | 1 = 0, id?: number): DraftDate => ({
  date,
  status,
  childWorkoutId,
  ...(id === undefined ? {} : { id }),
});
/**
 * Counts from UTC midnight in fixed 24-hour steps, so no clock change can skip or repeat a day: 18
 * days from 2027-01-03 end on 2027-01-20.
 */
const days = (from: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    new Date(Date.parse(`${from}T00:00:00Z`) + i * 86_400_000).toISOString().slice(0, 10),
  );
/**
 * The last date, 20 January, also ends the daily routine's span, hence the 18 days used with this
 * list.
 */
const monWed = ['2027-01-04', '2027-01-06', '2027-01-11', '2027-01-13', '2027-01-18', '2027-01-20'];
/**
 * The id is added only when there is one: "2027-01-04:0#2000" is a saved record, "2027-01-04:0" a
 * new one.
 */
const show = (d: DraftDate) => `${d.date}:${d.status}${d.id === undefined ? '' : `#${d.id}`}`;

// Phase A: daily 101 and 103; phase B: daily 101, 103 and 104. Start Sunday 2027-01-03.
const phaseA = [routine(101, true), routine(103, false)];
/**
 * The order of 103 and 104 matters: when both have equally few dates, the one listed first gets
 * the next.
 */
const phaseB = [routine(101, true), routine(103, false), routine(104, false)];
/**
 * The daily records come first, so slice(0, 18) picks those of 101 and slice(18) those of 103.
 */
const savedA = [
  ...days('2027-01-03', 18).map((d, i) => own(101, d, 0, 1000 + i)),
  ...monWed.map((d, i) => own(103, d, 0, 2000 + i)),
];
/**
 * Here 103 owns 4, 11 and 18 January (ids 2000 to 2002) and 104 owns 6, 13 and 20 January (ids
 * 3000 to 3002).
 */
const savedB = [
  ...days('2027-01-03', 18).map((d, i) => own(101, d, 0, 1000 + i)),
  ...monWed.filter((_, i) => i % 2 === 0).map((d, i) => own(103, d, 0, 2000 + i)),
  ...monWed.filter((_, i) => i % 2 === 1).map((d, i) => own(104, d, 0, 3000 + i)),
];
/**
 * The moved record keeps its id and owner, which lets a case follow it to its new date.
 */
const moved = (list: DraftDate[], routineId: number, from: string, to: string) =>
  list.map((d) => (d.childWorkoutId === routineId && d.date === from ? { ...d, date: to } : d));

// In the regenerated case the last shared date is 15 January, so the daily span shrinks to 13 days
// and the open daily records of 16 to 20 January drop out. In the last case 103 already holds two
// done dates: 11 and 13 January go to 104 until both have two, the tie gives 18 January to 103,
// and 20 January goes to 104.
test.each<[string, Workout[], DraftDate[], Record<number, string[]>]>([
  [
    'a new phase: the others take the dates in turn, the daily one every day from the start',
    [routine(1, false), routine(2, true), routine(3, false)],
    monWed.map(fresh),
    {
      1: ['2027-01-04:0', '2027-01-11:0', '2027-01-18:0'],
      2: days('2027-01-03', 18).map((d) => `${d}:0`),
      3: ['2027-01-06:0', '2027-01-13:0', '2027-01-20:0'],
    },
  ],
  [
    "a saved phase unchanged: each routine gets its own records back, the daily one's too",
    phaseA,
    savedA,
    { 101: savedA.slice(0, 18).map(show), 103: savedA.slice(18).map(show) },
  ],
  [
    "one routine's date moved: only that record moves, the daily days stay",
    phaseA,
    moved(savedA, 103, '2027-01-06', '2027-01-07'),
    {
      101: savedA.slice(0, 18).map(show),
      103: [
        '2027-01-04:0#2000',
        '2027-01-07:0#2001',
        '2027-01-11:0#2002',
        '2027-01-13:0#2003',
        '2027-01-18:0#2004',
        '2027-01-20:0#2005',
      ],
    },
  ],
  [
    'two other routines listed one after the other keep their own dates',
    phaseB,
    moved(savedB, 104, '2027-01-13', '2027-01-14'),
    {
      101: savedB.slice(0, 18).map(show),
      103: ['2027-01-04:0#2000', '2027-01-11:0#2001', '2027-01-18:0#2002'],
      104: ['2027-01-06:0#3000', '2027-01-14:0#3001', '2027-01-20:0#3002'],
    },
  ],
  [
    'regenerated dates with the daily routine done today: the done day stays with it',
    phaseA,
    [
      own(101, '2027-01-03', 1, 1000),
      ...days('2027-01-04', 17).map((d, i) => own(101, d, 0, 1001 + i)),
      ...['2027-01-04', '2027-01-06', '2027-01-08', '2027-01-11', '2027-01-13', '2027-01-15'].map(
        fresh,
      ),
    ],
    {
      101: ['2027-01-03:1#1000', ...days('2027-01-04', 12).map((d, i) => `${d}:0#${1001 + i}`)],
      103: ['2027-01-04', '2027-01-06', '2027-01-08', '2027-01-11', '2027-01-13', '2027-01-15'].map(
        (d) => `${d}:0`,
      ),
    },
  ],
  [
    'a done daily day outside a shorter span is kept',
    phaseA,
    [own(101, '2027-01-20', 1, 1017), ...['2027-01-04', '2027-01-06'].map(fresh)],
    {
      101: [...days('2027-01-03', 4).map((d) => `${d}:0`), '2027-01-20:1#1017'],
      103: ['2027-01-04:0', '2027-01-06:0'],
    },
  ],
  [
    'new dates go to the other routine with the fewest, kept ones stay with their routine',
    phaseB,
    [
      own(103, '2027-01-04', 1, 2000),
      own(103, '2027-01-06', 1, 2001),
      ...monWed.slice(2).map(fresh),
    ],
    {
      101: days('2027-01-03', 18).map((d) => `${d}:0`),
      103: ['2027-01-04:1#2000', '2027-01-06:1#2001', '2027-01-18:0'],
      104: ['2027-01-11:0', '2027-01-13:0', '2027-01-20:0'],
    },
  ],
])('%s', (_, routines, dateList, expected) => {
  const split = splitPhaseDates(routines, dateList, '2027-01-03');
  // Keyed by routine id, so the order of the routines is not compared, while the order of dates
  // within each routine is.
  const got = Object.fromEntries(split.map((s) => [s.routine.id, s.dates.map(show)]));
  expect(got).toEqual(Object.fromEntries(Object.entries(expected)));
});
