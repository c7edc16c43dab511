import { DoneStatus } from '@/api/enums';
import type { Schedule, Workout } from '@/api/records';
import type { TickMap } from './tickMap';

/**
 * Ticks per calendar entry `id`, kept for the run of the app so leaving a routine
 * and opening it again keeps partial ticks. Memory only: never stored, never cleared.
 */
export const workoutChildrenStatusCache = new Map<number, TickMap>();

/**
 * The entry's tick map brought in line with the server: a done occurrence has every
 * exercise ticked; a complete set of ticks on an occurrence the server holds as not
 * done is dropped (partial ticks stay). The cached map is updated in place.
 */
export function seedChildStatus(routine: Workout, schedule: Schedule): TickMap {
  let ticks = workoutChildrenStatusCache.get(schedule.id);
  if (!ticks) {
    ticks = {};
    workoutChildrenStatusCache.set(schedule.id, ticks);
  }
  const exercises = routine.workoutChildren ?? [];
  for (const occurrence of schedule.scheduleDates) {
    const dateTicks = (ticks[occurrence.date] ??= {});
    const done = occurrence.status === DoneStatus.DONE;
    const allTicked = exercises.every((exercise) => dateTicks[exercise.id] === true);
    if (done || allTicked) {
      for (const exercise of exercises) dateTicks[exercise.id] = done;
    }
  }
  return ticks;
}

/** Keeps the ticks the user changed for the next visit of the entry. */
export function writeBackChildStatus(scheduleId: number, ticks: TickMap): void {
  workoutChildrenStatusCache.set(scheduleId, ticks);
}
