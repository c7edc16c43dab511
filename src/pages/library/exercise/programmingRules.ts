import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { DoneStatus, WorkoutKind } from '@/api/enums';
import type { ProgressionStep, ScheduleDate, Workout } from '@/api/records';
import type { RoutineStatus } from '@/components/controls/RoundCheckBox';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

/** An occurrence's calendar day, "YYYY-MM-DD", as "Dec 24, 2026". */
export function occurrenceDay(date: string): string {
  return dayjs(date, 'YYYY-MM-DD').format('ll');
}

/** "Daily", "3 days/week" or "2 - 3 days/week" from a routine's days per week. */
export function frequencyText(durationMin?: number, durationMax?: number): string {
  if (durationMin === durationMax && durationMax === 7) return 'Daily';
  if (durationMin === durationMax || (durationMin ?? 0) > (durationMax ?? 0))
    return `${durationMax} days/week`;
  return `${durationMin} - ${durationMax} days/week`;
}

/** COMPLETED when done, MISSED when not done and before today, else SCHEDULED. */
export function occurrenceStatus(
  item: ScheduleDate,
  today = dayjs().format('YYYY-MM-DD'),
): RoutineStatus {
  if (item.status === DoneStatus.DONE) return 'COMPLETED';
  if (item.date < today) return 'MISSED';
  return 'SCHEDULED';
}

/** "Completed", "Missed", "Scheduled". */
export function statusWord(status: RoutineStatus): string {
  return status.charAt(0).toUpperCase() + status.slice(1).toLowerCase();
}

/** The step for an occurrence's position ratio, or the first step without one. */
export function progressionStep(exercise: Workout, ratio?: number): ProgressionStep {
  const steps = exercise.progression?.progression?.length ? exercise.progression.progression : [{}];
  if (ratio === undefined) return steps[0];
  return steps[Math.min(steps.length - 1, Math.floor(steps.length * ratio))];
}

/** " Sets: 2 | Reps: 8 | Hold: 5 sec", with only the values present. */
export function stepLine(step: ProgressionStep): string {
  const parts: string[] = [];
  if (step.sets) parts.push(`Sets: ${step.sets}`);
  if (step.reps) parts.push(`Reps: ${step.reps}`);
  if (step.cycles) parts.push(`Cycles : ${step.cycles}`);
  if (step.hold) parts.push(`Hold: ${step.hold} sec`);
  return parts.length ? ` ${parts.join(' | ')}` : '';
}

/** The workout whose streamed video the exercise view plays for the shown item. */
function streamedFrom(workout: Workout, selectedChild: Workout | undefined): Workout | undefined {
  const first = workout.workoutChildren?.[0];
  if (workout.isCustom) return selectedChild ?? first;
  if (workout.kind === WorkoutKind.SINGLE && workout.workoutChildren?.length) return first;
  return selectedChild ?? workout;
}

/** Which video the exercise view plays for the shown item. */
export function videoSource(
  workout: Workout,
  selectedChild: Workout | undefined,
  finishedFile: (shown: Workout) => string | undefined,
): string | undefined {
  const downloaded = finishedFile(selectedChild ?? workout);
  if (downloaded) return downloaded;
  return streamedFrom(workout, selectedChild)?.downloadUrl;
}

/** The captions of the video `videoSource` picks: a downloaded file is the shown item's video. */
export function videoCaptions(
  workout: Workout,
  selectedChild: Workout | undefined,
  finishedFile: (shown: Workout) => string | undefined,
): string | undefined {
  const shown = selectedChild ?? workout;
  return finishedFile(shown)
    ? shown.captionsUrl
    : streamedFrom(workout, selectedChild)?.captionsUrl;
}

export type ExerciseViewKind = 'custom' | 'tabs' | 'overview';

/**
 * Whether a workout takes a program's ways (its check-ins, its editor, its tabs). Its own
 * type decides where it is known, since the library list shown last may be of another kind
 * (a routine opened from another tab after the program list); a routine opened from a
 * program's phase goes with that program. Only a record without a kind falls back on the list.
 */
export function actsAsProgram(
  workout: Workout,
  typeOfWorkout: WorkoutKind,
  openedFromProgram = false,
): boolean {
  const own = workout.type?.kind ?? workout.kind;
  if (!own) return typeOfWorkout === WorkoutKind.PROGRAM;
  return own === WorkoutKind.PROGRAM || own === WorkoutKind.PHASE || openedFromProgram;
}

/** How the content below the title row is laid out. */
export function contentKind(
  workout: Workout,
  typeOfWorkout: WorkoutKind,
  openedFromProgram = false,
): ExerciseViewKind {
  if (workout.isCustom) return 'custom';
  if (
    workout.kind === WorkoutKind.ROUTINE ||
    actsAsProgram(workout, typeOfWorkout, openedFromProgram)
  )
    return 'tabs';
  return 'overview';
}
