/*
 * Splits six Monday and Wednesday dates over two alternating routines and a daily one, and checks
 * which dates each receives.
 */
import type { Workout } from '@/api/records';
import { splitPhaseDates } from './childSchedules';

const routine = (id: number, daily: boolean) =>
  ({ id, childInfo: { dailyRoutine: daily } }) as Partial<Workout> as Workout;
const dates = ['2027-01-04', '2027-01-06', '2027-01-11', '2027-01-13', '2027-01-18', '2027-01-20'];

test('the other routines share the dates in turn; a daily routine gets every day', () => {
  const split = splitPhaseDates(
    [routine(1, false), routine(2, true), routine(3, false)],
    dates.map((date) => ({ date, status: 0 })),
    '2027-01-04',
  );
  const of = (id: number) => split.find((s) => s.routine.id === id)?.dates.map((d) => d.date) ?? [];
  // Routines 1 and 3 are the non-daily ones, so date indexes 0, 2 and 4 go to routine 1 and
  // indexes 1, 3 and 5 to routine 3.
  expect(of(1)).toEqual(['2027-01-04', '2027-01-11', '2027-01-18']);
  expect(of(3)).toEqual(['2027-01-06', '2027-01-13', '2027-01-20']);
  // From the start day to the last date, both counted: 17 days.
  expect(of(2)).toHaveLength(17);
  expect([of(2)[0], of(2).at(-1)]).toEqual(['2027-01-04', '2027-01-20']);
});
