import { useCallback, useMemo, useState, type ReactNode } from 'react';

import type { Schedule, Workout } from '@/api/records';
import { getApiScheduleScheduleid, getApiScheduleWorkoutWorkoutidOpen } from '@/api/schedule';
import { getApiWorkoutWorkoutid } from '@/api/workout';
import { useAsync } from '@/app/async/useAsync';
import { r } from '@/app/navigation/r';
import { useRouteParams } from '@/app/navigation/useRouteParams';
import { ExerciseContext, type ExerciseContextValue } from '@/services/exercise/ExerciseContext';
import {
  ChildStatusContext,
  type ChildStatusContextValue,
} from '@/services/training/ChildStatusContext';
import { TrainingContext, type TrainingContextValue } from '@/services/training/TrainingContext';
import type { TickMap } from '@/services/training/tickMap';
import {
  seedChildStatus,
  writeBackChildStatus,
} from '@/services/training/workoutChildrenStatusCache';

type ChangedTicks = { workout: Workout; schedule: Schedule; ticks: TickMap };

/**
 * The ticks of the shown entry: seeded from the app-wide cache once the workout and
 * its entry are both loaded (again after either changes), written back on each change.
 */
function useScheduleStatus(
  workout: Workout | undefined,
  schedule: Schedule | undefined,
): ChildStatusContextValue {
  const seeded = useMemo(
    () => (workout && schedule ? seedChildStatus(workout, schedule) : {}),
    [workout, schedule],
  );
  const [changed, setChanged] = useState<ChangedTicks | null>(null);
  const current = changed && changed.workout === workout && changed.schedule === schedule;
  const scheduleStatus = current ? changed.ticks : seeded;

  const setScheduleStatus = useCallback(
    (ticks: TickMap) => {
      if (!workout || !schedule) return;
      setChanged({ workout, schedule, ticks });
      writeBackChildStatus(schedule.id, ticks);
    },
    [workout, schedule],
  );
  return useMemo(
    () => ({ scheduleStatus, setScheduleStatus }),
    [scheduleStatus, setScheduleStatus],
  );
}

const asNumber = (value: number | string | undefined) =>
  value === undefined || value === '' ? undefined : Number(value);

/**
 * The screen of one opened workout: loads it and its calendar entry and shares
 * both, with the entry's ticks, with every screen of its stack.
 */
export function ExerciseRoot({ children }: { children?: ReactNode }) {
  const params = useRouteParams(r.app.training.exercise.root);
  const id = asNumber(params.id);
  const idSchedule = asNumber(params.idSchedule);
  const { noScheduleProgram, parentWithNoScheduleId, parentType, showProgram } = params;

  // Fetched again whenever this route comes back into view; a failure means no entry.
  const entry = useAsync<Schedule | undefined>(
    async () => {
      if (idSchedule !== undefined) return getApiScheduleScheduleid(idSchedule);
      if (id === undefined || Number.isNaN(id)) return undefined;
      return getApiScheduleWorkoutWorkoutidOpen(id);
    },
    { showErrors: false },
    [id, idSchedule],
  );
  const loaded = useAsync<Workout | undefined>(
    async () => (id === undefined || Number.isNaN(id) ? undefined : getApiWorkoutWorkoutid(id)),
    { reloadOnFocus: false },
    [id],
  );

  const workout = loaded.data;
  const schedule = entry.data ?? undefined;
  const { setResult: setWorkout } = loaded;
  const { setResult: setSchedule } = entry;

  const training = useMemo<TrainingContextValue>(
    () => ({ setSchedule: (changed) => setSchedule(changed) }),
    [setSchedule],
  );
  const childStatus = useScheduleStatus(workout, schedule);
  const exercise = useMemo<ExerciseContextValue>(
    () => ({
      workout,
      schedule,
      noScheduleProgram,
      parentWithNoScheduleId,
      parentType,
      exerciseCompleted: showProgram,
      updateWorkout: (changed) => setWorkout(changed),
    }),
    [
      workout,
      schedule,
      noScheduleProgram,
      parentWithNoScheduleId,
      parentType,
      showProgram,
      setWorkout,
    ],
  );

  return (
    <TrainingContext.Provider value={training}>
      <ChildStatusContext.Provider value={childStatus}>
        <ExerciseContext.Provider value={exercise}>{children}</ExerciseContext.Provider>
      </ChildStatusContext.Provider>
    </TrainingContext.Provider>
  );
}
