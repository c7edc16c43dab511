import type { ScheduleStatus } from '../../../src/api/enums';

export interface DatedOccurrence {
  date: string;
  status: number;
}

export interface StatusInput {
  stored: ScheduleStatus;
  /** A program phase: its routines' dates live in its child schedules. */
  isPhase: boolean;
  /** The dates of each child schedule of a phase. */
  childDates: DatedOccurrence[][];
}

/**
 * A phase is over when it has dates and every one of them is either past or done.
 * Until the app closes it (status 1), such a phase reports 2: its check-in is due.
 */
export function phaseIsOver(childDates: DatedOccurrence[][], today: string): boolean {
  const all = childDates.flat();
  // Per date: a missed past day and a last day done today end the phase today, not tomorrow.
  return all.length > 0 && all.every((d) => d.date < today || d.status === 1);
}

export function effectiveStatus(input: StatusInput, today: string): ScheduleStatus {
  if (input.stored === 1) return 1;
  if (input.isPhase && phaseIsOver(input.childDates, today)) return 2;
  return 0;
}

/** After an occurrence report: a routine schedule is complete exactly when all its dates are done. */
export function statusAfterReport(
  stored: ScheduleStatus,
  dates: DatedOccurrence[],
): ScheduleStatus {
  const allDone = dates.length > 0 && dates.every((d) => d.status === 1);
  if (allDone) return 1;
  return stored === 1 ? 0 : stored;
}
