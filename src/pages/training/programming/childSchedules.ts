/*
 * Divides a phase's dates among its routines, then shapes that split into records for new or
 * changed child schedules. The split keeps the order of the routines. The builder for changes
 * pairs routines with existing children by position alone, so the routines must come in the same
 * order as the entry's child schedules.
 */
import type {
  ChangedChildSchedule,
  DateText,
  NewChildSchedule,
  Schedule,
  Workout,
} from '@/api/records';
import { dateText, dayNumber } from './calendarDays';
import type { DraftDate } from './generateDates';

type Split = { routine: Workout; dates: DraftDate[] }[];

/** Each routine of a phase with its dates: daily ones every day, the others in turn. */
export function splitPhaseDates(
  phaseRoutines: readonly Workout[],
  dateList: readonly DraftDate[],
  startDate: DateText,
): Split {
  const daily = phaseRoutines.filter((r) => r.childInfo?.dailyRoutine === true);
  const others = phaseRoutines.filter((r) => r.childInfo?.dailyRoutine !== true);
  const start = dayNumber(startDate);
  const doneDays = dateList.filter((d) => d.status !== 0).map((d) => dayNumber(d.date));
  // Strictly after the earlier of the first done day and the moment before the start.
  const first = Math.min(start - 1, ...doneDays) + 1;
  // An empty date list puts the last day just before the start, which makes the daily count 0.
  const last = dateList.length ? Math.max(...dateList.map((d) => dayNumber(d.date))) : start - 1;
  // Both ends count: a start on 2027-01-04 and a last date of 2027-01-20 give 17 days.
  const dailyCount = Math.max(0, last - start + 1);
  const dailyDates: DraftDate[] = Array.from({ length: dailyCount }, (_, i) => ({
    date: dateText(first + i),
    status: 0,
  }));
  const byRoutine = new Map<Workout, DraftDate[]>();
  // The daily routines all share one array, so changing it for one would change it for the others.
  daily.forEach((r) => byRoutine.set(r, dailyDates));
  others.forEach((r) => byRoutine.set(r, []));
  dateList.forEach((d, i) => {
    // The turn goes by position, so the list's order decides who gets which date. The guard avoids
    // i % 0, which is NaN, when there is no non-daily routine.
    if (others.length) byRoutine.get(others[i % others.length])?.push(d);
  });
  return phaseRoutines.map((routine) => ({ routine, dates: byRoutine.get(routine) ?? [] }));
}

export function newChildSchedules(split: Split, startDate: DateText): NewChildSchedule[] {
  return split.map(({ routine, dates }) => ({
    workoutId: routine.id,
    scheduleDates: dates.map((d) => d.date),
    settings: {
      startDate,
      workoutDays: [],
      daily: routine.childInfo?.dailyRoutine === true,
    },
  }));
}

export function changedChildSchedules(
  split: Split,
  entry: Schedule,
  startDate: DateText,
): ChangedChildSchedule[] {
  const children = entry.childSchedules ?? [];
  return split
    .flatMap(({ routine, dates }, position) => {
      const child = children[position];
      // A routine with no child at its position is left out, so the result can be shorter than the
      // split.
      if (!child) return [];
      return [
        {
          id: child.id,
          scheduleDates: dates,
          settings: {
            startDate,
            workoutDays: [],
            daily: routine.childInfo?.dailyRoutine === true,
          },
          status: child.status,
        },
      ];
    })
    .sort((a, b) => a.id - b.id);
}
