/*
 * Shows one occurrence's done or not-done change to the screens first and saves it afterwards.
 * `setCompletion` works out the changed pair, puts its schedule in `TrainingContext` and sends
 * analytics and surveys. It then awaits the report, the badge refresh and the review step, in that
 * order. The phase check-in starts last and is not awaited, so callers never wait for its modal.
 */
import { useCallback, useContext, useMemo } from 'react';

import { getApiScheduleScheduleid, workoutStatusReportRequest } from '@/api/schedule';
import { getApiWorkoutWorkoutid } from '@/api/workout';
import { useLoading } from '@/components/loading/useLoading';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { useUserDataContext } from '@/services/user-data/UserDataStore';
import { log } from '@/platform/log';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';
import { useOutbox } from '@/services/outbox/OutboxProvider';
import { useIterateSurvey } from '@/services/surveys/useIterateSurvey';
import {
  completedOccurrence,
  doneCount,
  phaseCheckIn,
  workoutStatusReport,
} from './completionSteps';
import { requestReviewsAfterSave } from './reviewRequests';
import { TrainingContext, type OccurrencePair } from './TrainingContext';
import { modals } from '@/app/shared/navigation/modals';

/**
 * `totalTime` and `rating` go only into the status report. `callback` gets the changed pair before
 * the save starts, so being called does not mean the change was saved.
 */
export type SetCompletion = (
  pair: OccurrencePair,
  completed: boolean,
  totalTime?: string,
  rating?: string,
  callback?: (changed: OccurrencePair) => void,
) => Promise<void>;

export type TrainingService = { setCompletion: SetCompletion };

/**
 * Saving one occurrence as done or not done, with what follows it. A failed save
 * rejects; the changed entry already handed to the screens stays.
 */
export function useTraining(): TrainingService {
  const { setSchedule } = useContext(TrainingContext);
  const { trackCompletedARoutine, trackCompletedARoutineSet } = useMixPanel();
  const { firstWorkoutInARoutineSurvey, routineSetCompletedSurvey } = useIterateSurvey();
  const { loading } = useLoading();
  const { updateHasWorkouts } = useUserDataContext();
  const { showModal } = useCustomModal();
  const { report } = useOutbox();

  // Runs after the caller has moved on; any failure just means no check-in.
  const checkPhaseFinished = useCallback(
    async (parentScheduleId: number) => {
      try {
        const phase = await getApiScheduleScheduleid(parentScheduleId);
        const programId = phase.settings.parentWorkoutId;
        if (programId === undefined) return;
        const program = await getApiWorkoutWorkoutid(programId);
        // The check-in needs both the phase and its program; a falsy result opens no modal.
        const values = phaseCheckIn(phase, program);
        if (!values) return;
        await showModal(modals.programCheckIn, values);
      } catch (e) {
        // The caller drops this promise, so a failure that escaped here would become an unhandled
        // rejection.
        log.info('phase check-in not checked', e instanceof Error ? e.message : undefined);
      }
    },
    [showModal],
  );

  const setCompletion = useCallback<SetCompletion>(
    async (pair, completed, totalTime, rating, callback) => {
      // Everything below reads this changed pair, not the argument, so the screens, the count and
      // the report agree.
      const changed = completedOccurrence(pair, completed);
      const { schedule, scheduleDate } = changed;
      setSchedule(schedule);
      callback?.(changed);
      const workout = schedule.workout;
      if (workout) trackCompletedARoutine(workout);
      const done = doneCount(schedule);
      if (done === 1) firstWorkoutInARoutineSurvey();
      // A schedule with a single date meets both conditions when its count is 1, so both surveys
      // are called.
      if (done === schedule.scheduleDates.length) {
        if (workout) trackCompletedARoutineSet(workout);
        routineSetCompletedSurvey();
      }

      // A rejection here ends the function: the badge, review and check-in steps run only after
      // the report resolves.
      await loading(
        report(
          workoutStatusReportRequest(
            schedule.id,
            workoutStatusReport(scheduleDate, totalTime, rating),
          ),
        ),
        'Saving workout status',
      );
      // The badge is read from the server, so this has to come after the report.
      await updateHasWorkouts();
      try {
        await requestReviewsAfterSave();
      } catch (e) {
        // The report has already resolved, so a review failure is logged and does not reject the
        // caller's promise.
        log.warn('review keys not updated', e instanceof Error ? e.message : e);
      }

      const parentScheduleId = schedule.parentScheduleId;
      if (parentScheduleId !== undefined && parentScheduleId !== null) {
        void checkPhaseFinished(parentScheduleId);
      }
    },
    [
      setSchedule,
      trackCompletedARoutine,
      trackCompletedARoutineSet,
      firstWorkoutInARoutineSurvey,
      routineSetCompletedSurvey,
      loading,
      report,
      updateHasWorkouts,
      checkPhaseFinished,
    ],
  );

  return useMemo(() => ({ setCompletion }), [setCompletion]);
}
