import type { Schedule, Workout } from '@/api/records';
import type { PhaseCheckInValues } from '@/services/training/completionSteps';

export type Swelling = 'YES' | 'NO';

/** The add flow's values, carried from page to page. */
export type AddValues = { workout: Workout; idSchedule?: number };

/** The phase the add flow starts in: swelling starts at the first, else pain decides. */
export function startingPhase(option: Swelling, pain: number): number {
  if (option === 'YES') return 0;
  return pain <= 6 ? 1 : 0;
}

/** REPEAT keeps the ended phase; CONTINUE moves to the next one while there is one. */
export function nextPhaseIndex(
  choice: 'REPEAT' | 'CONTINUE',
  info: PhaseCheckInValues['programInformation'],
): number {
  const old = info.oldPhaseIndex ?? 0;
  if (choice === 'REPEAT') return old;
  return old + 1 < info.programChildrenLength ? old + 1 : old;
}

export type CheckInValues = Omit<PhaseCheckInValues, 'addOrReschedule'>;
export type { Schedule };
