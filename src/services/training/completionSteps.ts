import { AddOrReschedule, DoneStatus, ScheduleStatus } from '@/api/enums';
import type { Schedule, Workout, WorkoutStatusReport } from '@/api/records';
import type { PhaseCheckInStart, ProgramInformation } from '@/app/shared/navigation/modals';
import type { OccurrencePair } from './TrainingContext';

/** The pair with its occurrence marked done or not done; the entry gets a new list of dates. */
export function completedOccurrence(pair: OccurrencePair, completed: boolean): OccurrencePair {
  const scheduleDate = {
    ...pair.scheduleDate,
    status: completed ? DoneStatus.DONE : DoneStatus.NOT_DONE,
  };
  const schedule = {
    ...pair.schedule,
    scheduleDates: pair.schedule.scheduleDates.map((d) =>
      d === pair.scheduleDate ? scheduleDate : d,
    ),
  };
  return { schedule, scheduleDate };
}

/** The save request's body; members without a value are left out. */
export function workoutStatusReport(
  scheduleDate: OccurrencePair['scheduleDate'],
  totalTime?: string,
  rating?: string,
): WorkoutStatusReport {
  return {
    date: scheduleDate.date,
    status: scheduleDate.status,
    ...(totalTime !== undefined ? { totalTime } : {}),
    ...(rating !== undefined ? { rating } : {}),
  };
}

export function doneCount(schedule: Schedule): number {
  return schedule.scheduleDates.filter((d) => d.status === DoneStatus.DONE).length;
}

/** What the phase check-in is opened with. */
export type PhaseCheckInValues = PhaseCheckInStart;
export type { ProgramInformation };

/**
 * The check-in to open for a phase entry, or null while it is not due: some
 * routine of the phase still has an open entry, or the phase itself has not ended.
 */
export function phaseCheckIn(phase: Schedule, program: Workout): PhaseCheckInValues | null {
  const childrenDone = (phase.childSchedules ?? []).every(
    (c) => c.status === ScheduleStatus.CLOSED,
  );
  if (!childrenDone || phase.status !== ScheduleStatus.CHECK_IN_DUE) return null;
  return phaseCheckInValues(phase, program);
}

/** What the check-in of a phase entry opens with, whether or not it is due. */
export function phaseCheckInValues(phase: Schedule, program: Workout): PhaseCheckInValues {
  const phases = program.workoutChildren ?? [];
  const position = phases.findIndex((p) => p.id === phase.workoutId);
  return {
    phaseSchedule: phase,
    parentWorkoutId: phase.settings.parentWorkoutId,
    assessmentScore: phase.settings.assessmentScore,
    programInformation: {
      programChildrenLength: phases.length,
      program,
      ...(position >= 0 ? { oldPhaseIndex: position } : {}),
      programDone: phases.length === position + 1,
    },
    addOrReschedule: AddOrReschedule.RescheduleFirst,
  };
}
