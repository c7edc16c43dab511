import type { DateText, Workout } from '@/api/records';
import type { Weekday } from '@/api/enums';
import { WorkoutKind } from '@/api/enums';
import { WEEKDAYS, dateText, dayNumber, weekdayOf, type DraftDate } from './calendarDays';
import { dailyRecords } from './childSchedules';

export type { DraftDate };

export type GenerateInput = {
  workout: Workout;
  /** For a program: the index of the phase being scheduled. */
  phaseIndex?: number;
  startDate: DateText;
  /** In the order the user selected them. */
  workoutDays: readonly Weekday[];
  dateList: readonly DraftDate[];
  weeksText: string;
  phaseRoutines: readonly Workout[];
  /** The workout is a routine inside a scheduled phase: its entry belongs to another workout. */
  entryOfAnotherWorkout: boolean;
  /** An existing entry whose own dates stay while nothing that shapes them was changed. */
  unchangedEntry: boolean;
};

const DEFAULT_DURATION = 12;

/** How many new dates to add after the kept ones. */
function newDateCount(input: GenerateInput, kept: number): number {
  const { workout, phaseIndex, phaseRoutines, dateList, weeksText, workoutDays } = input;
  const others = phaseRoutines.filter((r) => r.childInfo?.dailyRoutine === false);
  const done = others.filter((r) =>
    dateList.some((d) => d.childWorkoutId === r.id && d.status === 1),
  ).length;
  const routines = others.length || 1;
  const kind = workout.type?.kind;
  if (kind === WorkoutKind.PROGRAM && phaseIndex !== undefined && phaseIndex >= 0) {
    const phase = workout.workoutChildren?.[phaseIndex];
    return (phase?.duration ?? DEFAULT_DURATION) * routines - done;
  }
  if (kind === WorkoutKind.PHASE || input.entryOfAnotherWorkout) {
    return (workout.duration ?? DEFAULT_DURATION) * routines - done;
  }
  const total =
    workout.isCustom && weeksText !== ''
      ? Number(weeksText) * workoutDays.length
      : (workout.duration ?? DEFAULT_DURATION);
  return total - kept;
}

/**
 * The dated occurrences for a start date and workout days: the dates already done stay,
 * new ones follow them on the chosen weekdays. Undefined when nothing is to be generated.
 */
export function generateDates(input: GenerateInput): DraftDate[] | undefined {
  if (!input.startDate || input.workoutDays.length === 0 || input.unchangedEntry) {
    return undefined;
  }
  // A phase's daily routines follow the other dates at SAVE: their records pass through.
  const ofDaily = dailyRecords(input.phaseRoutines, input.dateList);
  const passing = input.dateList.filter((d) => ofDaily.has(d));
  const kept = input.dateList.filter((d) => !ofDaily.has(d) && d.status !== 0);
  const start = dayNumber(input.startDate);
  const latestKept = Math.max(-Infinity, ...kept.map((d) => dayNumber(d.date)));
  // The anchor is the later of the last kept day and the moment before the start day.
  const firstAllowed = Math.max(latestKept + 1, start);
  const anchorDay = Math.max(latestKept, start - 1);
  const wanted = newDateCount(input, kept.length);
  const weekdays = WEEKDAYS.map((_, i) => i).filter((i) => input.workoutDays.includes(WEEKDAYS[i]));
  const fresh: DraftDate[] = [];
  if (weekdays.length === 0) return [...passing, ...kept];
  let weekStart = anchorDay - weekdayOf(anchorDay);
  while (fresh.length < wanted) {
    for (const weekday of weekdays) {
      const day = weekStart + weekday;
      if (day >= firstAllowed && fresh.length < wanted) {
        fresh.push({ date: dateText(day), status: 0 });
      }
    }
    weekStart += 7;
  }
  return [
    ...passing,
    ...[...kept, ...fresh].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)),
  ];
}
