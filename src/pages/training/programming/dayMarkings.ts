/*
 * Builds what a training calendar draws on each day. The edited workout's own dates are laid down
 * first, then dots for other entries are added to the same record, and mostDotsOnADate reads the
 * finished record to tell how crowded the draft's days are. The order matters: the first pass
 * assigns whole markings and would wipe dots added before it.
 */
import type { DateText, Schedule, Workout } from '@/api/records';
import { WorkoutKind } from '@/api/enums';
import type { DraftDate } from './generateDates';

export type WorkoutState = 'DONE' | 'FUTURE' | 'MISSED';
export type DayDot = { color: string; key: string };
export type DayMarking = {
  selected?: boolean;
  dots?: DayDot[];
  schedule?: DraftDate;
  workoutState?: WorkoutState;
};

const DOT_COLORS = ['orange', 'magenta', 'blue', 'green'];

export type MarkingInput = {
  workout: Workout;
  dateList: readonly DraftDate[];
  moving?: DateText;
  otherEntries: readonly Schedule[];
  editedEntryId?: number;
  phaseRoutines: readonly Workout[];
  /** "YYYY-MM-DD" of the user's local today. */
  today: DateText;
};

/** The calendar's look of each day: this workout's dates and dots for the other entries. */
export function dayMarkings(input: MarkingInput): Record<DateText, DayMarking> {
  const markings: Record<DateText, DayMarking> = {};
  const isRoutine = input.workout.type?.kind === WorkoutKind.ROUTINE;
  for (const date of input.dateList) {
    const routine = input.phaseRoutines.find((r) => r.id === date.childWorkoutId);
    // A routine shows all its dates and a phase all but those of its daily routines; a record that
    // matches no routine of the phase counts as non-daily.
    const drawn =
      isRoutine ||
      (input.phaseRoutines.length > 0 && (!routine || routine.childInfo?.dailyRoutine !== true));
    if (!drawn) continue;
    // Dates in "YYYY-MM-DD" form compare correctly as text, and an open date that falls on today
    // is still FUTURE. When records share a date, the last one in the list is kept.
    markings[date.date] = {
      selected: date.date !== input.moving,
      schedule: date,
      workoutState: date.status === 1 ? 'DONE' : date.date >= input.today ? 'FUTURE' : 'MISSED',
    };
  }
  // The color follows the position in otherEntries, skipped entries included, and repeats after
  // four: position 4 is orange again.
  input.otherEntries.forEach((entry, p) => {
    if (entry.id === input.editedEntryId || entry.workout?.childInfo?.dailyRoutine) return;
    for (const d of entry.scheduleDates) {
      // A day outside the draft gets a marking with dots alone.
      const marking = (markings[d.date] ??= {});
      marking.dots = [
        ...(marking.dots ?? []),
        { color: DOT_COLORS[p % 4], key: String(entry.id ?? 0) },
      ];
    }
  });
  return markings;
}

/** The most other entries on one day of the date list. */
export function mostDotsOnADate(
  dateList: readonly DraftDate[],
  markings: Record<DateText, DayMarking>,
): number {
  // The leading 0 is the answer for an empty date list, where Math.max without arguments would
  // give -Infinity.
  return Math.max(0, ...dateList.map((d) => markings[d.date]?.dots?.length ?? 0));
}
