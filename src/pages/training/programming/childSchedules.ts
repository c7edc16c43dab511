import type {
  ChangedChildSchedule,
  DateText,
  NewChildSchedule,
  Schedule,
  Workout,
} from '@/api/records';
import { dateText, dayNumber, type DraftDate } from './calendarDays';

type Split = { routine: Workout; dates: DraftDate[] }[];

const isDaily = (r: Workout) => r.childInfo?.dailyRoutine === true;
const byDate = (a: DraftDate, b: DraftDate) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

/** The records of the date list that belong to a daily routine of the phase. */
export function dailyRecords(
  phaseRoutines: readonly Workout[],
  dateList: readonly DraftDate[],
): Set<DraftDate> {
  const ids = new Set(phaseRoutines.filter(isDaily).map((r) => r.id));
  return new Set(
    dateList.filter((d) => d.childWorkoutId !== undefined && ids.has(d.childWorkoutId)),
  );
}

/**
 * Each routine of a phase with its dates: daily ones every day, the others share the rest.
 * The list also holds the daily routines' own records; they shape nothing and go back to
 * their routine, so a done day stays done. A record that already belongs to one of the
 * other routines stays with it; new ones are dealt in turn, each to the routine that has
 * the fewest so far.
 */
export function splitPhaseDates(
  phaseRoutines: readonly Workout[],
  dateList: readonly DraftDate[],
  startDate: DateText,
): Split {
  const daily = phaseRoutines.filter(isDaily);
  const others = phaseRoutines.filter((r) => !isDaily(r));
  const ofDaily = dailyRecords(phaseRoutines, dateList);
  const shared = dateList.filter((d) => !ofDaily.has(d));

  const start = dayNumber(startDate);
  const doneDays = shared.filter((d) => d.status !== 0).map((d) => dayNumber(d.date));
  // Strictly after the earlier of the first done day and the moment before the start.
  const first = Math.min(start - 1, ...doneDays) + 1;
  const last = shared.length ? Math.max(...shared.map((d) => dayNumber(d.date))) : start - 1;
  const dailyCount = Math.max(0, last - start + 1);
  const dailyDays = Array.from({ length: dailyCount }, (_, i) => dateText(first + i));

  const byRoutine = new Map<Workout, DraftDate[]>();
  daily.forEach((r) => {
    const own = dateList.filter((d) => ofDaily.has(d) && d.childWorkoutId === r.id);
    const span = new Set(dailyDays);
    const dates = dailyDays.map(
      (date) => own.find((d) => d.date === date) ?? { date, status: 0 as const },
    );
    // A day done outside the new span is kept rather than lost.
    const doneOutside = own.filter((d) => d.status !== 0 && !span.has(d.date));
    byRoutine.set(r, [...doneOutside, ...dates].sort(byDate));
  });
  others.forEach((r) => byRoutine.set(r, []));
  const unowned: DraftDate[] = [];
  for (const d of shared) {
    const owner = others.find((r) => r.id === d.childWorkoutId);
    if (owner) byRoutine.get(owner)?.push(d);
    else unowned.push(d);
  }
  for (const d of unowned) {
    if (!others.length) break;
    const fewest = others.reduce((a, b) =>
      (byRoutine.get(b)?.length ?? 0) < (byRoutine.get(a)?.length ?? 0) ? b : a,
    );
    byRoutine.get(fewest)?.push(d);
  }
  return phaseRoutines.map((routine) => ({
    routine,
    dates: [...(byRoutine.get(routine) ?? [])].sort(byDate),
  }));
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
