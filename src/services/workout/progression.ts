import dayjs from 'dayjs';

import type { DateText, ProgressionStep, Schedule, ScheduleDate, Workout } from '@/api/records';

/** The local calendar day of a date text or instant, "YYYY-MM-DD". */
function day(value: DateText | Date): string {
  return dayjs(value).format('YYYY-MM-DD');
}

/** The date the routine is played for: the given occurrence date, or today (local). */
export function playedDate(date: DateText | undefined, now: Date = new Date()): DateText {
  return date ?? day(now);
}

/** The position among the entry's dates of the last one on the played day; -1 when none. */
export function occurrencePosition(
  schedule: Schedule | undefined,
  date: DateText | undefined,
  now: Date = new Date(),
): number {
  const dates = schedule?.scheduleDates ?? [];
  const wanted = date === undefined ? day(now) : day(date);
  for (let i = dates.length - 1; i >= 0; i -= 1) {
    if (day(dates[i].date) === wanted) return i;
  }
  return -1;
}

/** The occurrence being played: the entry's last date on `date`; none without a date. */
export function occurrenceOn(
  schedule: Schedule | undefined,
  date: DateText | undefined,
): ScheduleDate | undefined {
  if (date === undefined || !schedule) return undefined;
  const position = occurrencePosition(schedule, date);
  return position < 0 ? undefined : schedule.scheduleDates[position];
}

/**
 * Which progression step the exercises use on this occurrence: the steps advance
 * evenly over the entry's dates (12 dates, 3 steps: dates 1-4 step 1, 5-8 step 2,
 * 9-12 step 3). Not a number when the routine's type has no progression.
 */
export function progressionIndex(
  routine: Workout | undefined,
  schedule: Schedule | undefined,
  date: DateText | undefined,
  now: Date = new Date(),
): number {
  if (!routine?.type?.hasProgression) return NaN;
  const exercises = routine.workoutChildren ?? [];
  const last = exercises[exercises.length - 1];
  const steps = last?.progression?.progression?.length || 1;
  const position = occurrencePosition(schedule, date, now);
  const count = schedule?.scheduleDates.length ?? 0;
  if (position < 0 || count === 0) return -1;
  return Math.floor((steps * position) / count);
}

/** The exercise's step at `index` when it has one, its first step otherwise. */
export function stepAt(exercise: Workout | undefined, index: number): ProgressionStep | undefined {
  const steps = exercise?.progression?.progression ?? [];
  return (Number.isInteger(index) && index >= 0 ? steps[index] : undefined) ?? steps[0];
}
