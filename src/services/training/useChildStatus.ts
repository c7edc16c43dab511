import { useCallback, useContext, useMemo } from 'react';

import { DoneStatus } from '@/api/enums';
import type { Schedule, ScheduleDate, Workout } from '@/api/records';
import { ChildStatusContext } from './ChildStatusContext';
import { useTraining } from './useTraining';
import { ignoreFailure } from '@/platform/ignoreFailure';

export type ChildStatus = {
  /** Whether the exercise is ticked on the occurrence's date. */
  get: (exercise: Workout) => boolean;
  /** Ticks or unticks one exercise; saves the occurrence when that completes or breaks it. */
  set: (exercise: Workout, ticked: boolean) => void;
  /** Ticks or unticks every exercise and saves the occurrence as done or not done. */
  setFullCompletion: (completed: boolean) => Promise<void>;
  /** Ticks or unticks every exercise of the date without saving. */
  reset: (ticked: boolean) => void;
};

function unnoticed(work: Promise<void>) {
  // The tick is what the user sees; a failed save is not shown here.
  work.catch(ignoreFailure('occurrence status not saved: the tick shows what the user did'));
}

/** The tick operations for one occurrence of a routine's calendar entry. */
export function useChildStatus(
  routine: Workout,
  schedule: Schedule,
  scheduleDate: ScheduleDate,
): ChildStatus {
  const { scheduleStatus, setScheduleStatus } = useContext(ChildStatusContext);
  const { setCompletion } = useTraining();
  const date = scheduleDate.date;
  // Created in place on first use, as the other operations expect a map for the date.
  const dateTicks = useMemo(() => (scheduleStatus[date] ??= {}), [scheduleStatus, date]);
  const exercises = useMemo(() => routine.workoutChildren ?? [], [routine]);

  const reset = useCallback(
    (ticked: boolean) => {
      for (const exercise of exercises) dateTicks[exercise.id] = ticked;
    },
    [exercises, dateTicks],
  );

  const setFullCompletion = useCallback(
    async (completed: boolean) => {
      reset(completed);
      await setCompletion({ schedule, scheduleDate }, completed);
    },
    [reset, setCompletion, schedule, scheduleDate],
  );

  const set = useCallback(
    (exercise: Workout, ticked: boolean) => {
      const nextDateTicks = { ...dateTicks, [exercise.id]: ticked };
      setScheduleStatus({ ...scheduleStatus, [date]: nextDateTicks });
      if (exercises.every((e) => nextDateTicks[e.id] === true)) {
        unnoticed(setFullCompletion(true));
      } else if (scheduleDate.status === DoneStatus.DONE) {
        unnoticed(setCompletion({ schedule, scheduleDate }, false));
      }
    },
    [
      dateTicks,
      scheduleStatus,
      setScheduleStatus,
      date,
      exercises,
      setFullCompletion,
      setCompletion,
      schedule,
      scheduleDate,
    ],
  );

  const get = useCallback((exercise: Workout) => dateTicks[exercise.id] === true, [dateTicks]);

  return useMemo(
    () => ({ get, set, setFullCompletion, reset }),
    [get, set, setFullCompletion, reset],
  );
}
