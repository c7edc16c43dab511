import { createContext, useContext } from 'react';

import type { Schedule, Workout } from '@/api/records';
import type { ShowProgram } from '@/app/shared/navigation/r';

/** The exercise being shown below an exercise root. */
export type ExerciseContextValue = {
  workout?: Workout;
  schedule?: Schedule;
  noScheduleProgram?: boolean;
  parentWithNoScheduleId?: number;
  parentType?: string;
  exerciseCompleted?: ShowProgram;
  /** Replaces the held workout; every screen of the stack shows the new one. */
  updateWorkout: (workout: Workout) => void;
  /** The workout's last load failed and nothing is shown in its place. */
  loadFailed?: boolean;
  /** No such workout for this user: the id is unknown or another account's. */
  notFound?: boolean;
  /** Loads the workout again. */
  retry?: () => void;
};

/** Where no exercise root supplies a value, updating the workout does nothing. */
export const ExerciseContext = createContext<ExerciseContextValue>({
  updateWorkout: () => undefined,
});

export function useExerciseContext(): ExerciseContextValue {
  return useContext(ExerciseContext);
}
