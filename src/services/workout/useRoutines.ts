import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { DoneStatus } from '@/api/enums';
import { childStatusReportRequest } from '@/api/schedule';
import { modals } from '@/app/shared/navigation/modals';
import { r, type ShowProgram } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useCustomModal } from '@/components/modal/useCustomModal';
import type { ExerciseContextValue } from '@/services/exercise/ExerciseContext';
import { log } from '@/platform/log';
import { useOutbox } from '@/services/outbox/OutboxProvider';
import { useTraining } from '@/services/training/useTraining';
import { totalTimeText } from './clockText';
import {
  occurrenceOn,
  playedDate,
  progressionIndex as chooseProgressionIndex,
} from './progression';
import { useWorkoutOperations } from './WorkoutContextProvider';

/** The program type whose routines are never put on the calendar. */
export const SPORT_SPECIFIC = 'Sport Specific';

/** How long "ROUTINE COMPLETE" shows before going back to the program. */
export const ROUTINE_COMPLETE_MS = 3000;

export type RoutinesInput = {
  /** The exercise stack's shared value. */
  screenProps: ExerciseContextValue;
  /** The date "YYYY-MM-DD" of the occurrence being played, or nothing; the next exercise keeps it. */
  date?: ShowProgram;
  /** The position of the calling screen's exercise in the routine. */
  index: number;
  /** The day's tuneup, not a routine: it has no progression. */
  isDmt: boolean;
};

export type Routines = {
  /** Yes during the short end of a routine of a program that is never scheduled. */
  completed: boolean;
  /** 1: the user finished the exercise; 0: skipped it. */
  markExerciseAsCompleted: (result: DoneStatus) => Promise<void>;
  /** The progression step of this occurrence; not a number without progression. */
  progressionIndex: number;
};

const asDate = (value: ShowProgram | undefined) => (typeof value === 'string' ? value : undefined);

/** One exercise screen's part of a routine run: reports, the next screen, the end. */
export function useRoutines({ screenProps, date, index, isDmt }: RoutinesInput): Routines {
  const navigation = useAppNavigation();
  const { handleErrors } = useErrorHandling();
  const { showModal } = useCustomModal();
  const { setCompletion } = useTraining();
  const { report } = useOutbox();
  const clock = useWorkoutOperations();
  const [completed, setCompleted] = useState(false);

  const { workout, schedule, parentWithNoScheduleId, parentType } = screenProps;
  const occurrenceDate = asDate(date);

  const progressionIndex = useMemo(
    () => (isDmt ? NaN : chooseProgressionIndex(workout, schedule, occurrenceDate)),
    [isDmt, workout, schedule, occurrenceDate],
  );

  // The end timer outlives the screen; only the state change is skipped once it is gone.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const markExerciseAsCompleted = useCallback(
    async (result: DoneStatus) => {
      await handleErrors(async () => {
        const exercises = workout?.workoutChildren ?? [];
        const neverScheduled = parentWithNoScheduleId != null || parentType === SPORT_SPECIFIC;

        if (!neverScheduled && schedule?.id != null && exercises[index]) {
          const answer = {
            date: playedDate(occurrenceDate),
            status: result,
            workoutId: exercises[index].id,
          };
          // Not waited for: a lost report must not hold the user on this exercise.
          report(childStatusReportRequest(schedule.id, answer)).catch((e) =>
            log.info('exercise report not saved', e instanceof Error ? e.message : undefined),
          );
        }

        if (index + 1 < exercises.length) {
          navigation.push(r.app.training.workoutStarted, `workoutStarted-${index + 1}`, {
            index: index + 1,
            isDmt: false,
            showProgram: date,
          });
          return;
        }

        clock.setProgressBarPercent(index + 1);
        clock.setIsRunning(false);

        // Played without a date (from the exercise view), the run counts for today's
        // occurrence when the entry has one.
        const scheduleDate = neverScheduled
          ? undefined
          : occurrenceOn(schedule, occurrenceDate ?? playedDate(undefined));

        // With nothing to keep the run and its rating, no rating is asked for.
        if (neverScheduled || !schedule || !scheduleDate?.date) {
          clock.setTiming('');
          setCompleted(true);
          clock.setProgressBarPercent(0);
          setTimeout(() => {
            if (mounted.current) setCompleted(false);
            // Back to the program; a routine that names none goes back to My Training.
            if (parentWithNoScheduleId == null) navigation.navigate(r.app.training.tabs.myTraining);
            else {
              navigation.replace(r.app.training.exercise.root, {
                id: parentWithNoScheduleId,
                showProgram: true,
              });
            }
          }, ROUTINE_COMPLETE_MS);
          return;
        }

        const answer = await showModal(modals.workoutCompleted);
        const totalTime = totalTimeText(clock.readTiming());
        await setCompletion({ schedule, scheduleDate }, true, totalTime, answer?.rating);
        clock.setTiming('');
        navigation.navigate(r.app.training.tabs.myTraining);
        clock.setProgressBarPercent(0);
      })();
    },
    [
      handleErrors,
      workout,
      schedule,
      parentWithNoScheduleId,
      parentType,
      index,
      occurrenceDate,
      navigation,
      date,
      clock,
      showModal,
      setCompletion,
      report,
    ],
  );

  return { completed, markExerciseAsCompleted, progressionIndex };
}
