import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { getApiDmtDate, postApiDmtId, postApiDmtIdWorkoutid, postApiDmtStartDate } from '@/api/dmt';
import { DmtStatus } from '@/api/enums';
import type { DmtExerciseReport, DmtRecord, DmtStats } from '@/api/records';
import { r } from '@/app/navigation/r';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useRouteParams } from '@/app/navigation/useRouteParams';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { WorkoutCompleted } from '@/pages/modals/modal-content/WorkoutCompleted';
import { storeReview } from '@/platform/storeReview';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';
import { useIterateSurvey } from '@/services/surveys/useIterateSurvey';
import { totalTimeText } from '@/services/workout/clockText';
import { useWorkoutOperations } from '@/services/workout/WorkoutContextProvider';
import { answeredDmt } from './answeredDmt';
import { DtmContext } from './DtmContext';
import { countTuneup, statNumber } from './dmtStats';
import { utcToday } from './utcToday';

export type DtmService = {
  currentDmt: DmtRecord | undefined;
  dmtStats: DmtStats;
  /** Starts the tuneup of a day (today in UTC by default) and opens its preview. */
  startDmt: (date?: string) => Promise<void>;
  /** Records the answer for the exercise of the calling screen, then moves on or finishes. */
  markAsCompleted: (exerciseId: number, answer: DmtExerciseReport) => Promise<void>;
  /** Marks a day's tuneup done without playing it. */
  completeDmt: (date?: string) => Promise<void>;
  /** Marks a day's tuneup not done again. */
  resetDmtToStart: (date?: string) => Promise<void>;
  /**
   * The workout clock, passed on. Its text is read from `useWorkoutService`, so the
   * screens that only show statistics do not redraw on every tick.
   */
  pause: () => void;
  play: () => void;
};

/**
 * The tuneup service. Each screen that uses it loads the statistics when first
 * shown and again whenever the user's tuneup count changes.
 */
export function useDtmService(): DtmService {
  const context = useContext(DtmContext);
  if (!context) throw new Error('useDtmService must be used inside DtmContextProvider');
  const { currentDmt, setCurrentDmt, dmtStats, changeDmtStats, loadDmtStats } = context;
  const clock = useWorkoutOperations();
  const navigation = useAppNavigation();
  const index = useRouteParams(r.app.training.workoutStarted).index;
  const { handleErrors } = useErrorHandling();
  const { showModal } = useCustomModal();
  const { trackStartedDmt, trackFinishedDmt, trackDmtRating } = useMixPanel();
  const { dmtCompletedSurvey } = useIterateSurvey();

  const userDmts = dmtStats.userDmts;
  useEffect(() => {
    void loadDmtStats();
  }, [userDmts, loadDmtStats]);

  // The count before a run's save decides the first-tuneup review; read when it ends.
  const latestStats = useRef(dmtStats);
  useEffect(() => {
    latestStats.current = dmtStats;
  }, [dmtStats]);

  const startDmt = useCallback(
    async (date: string = utcToday()) =>
      void (await handleErrors(async () => {
        const record = await postApiDmtStartDate(date);
        if (!record) return;
        setCurrentDmt(record);
        trackStartedDmt();
        clock.setTiming('');
        navigation.navigate(r.app.training.previewExercisesDmt, { isDmt: true });
      })()),
    [handleErrors, setCurrentDmt, trackStartedDmt, clock, navigation],
  );

  const markAsCompleted = useCallback(
    async (exerciseId: number, answer: DmtExerciseReport) =>
      void (await handleErrors(async () => {
        const record = currentDmt;
        if (!record) return;
        const i = index ?? 0;
        await postApiDmtIdWorkoutid(record.id, exerciseId, answer);
        setCurrentDmt(answeredDmt(record, i, answer.status));
        const next = i + 1;
        if (next < record.dtmWorkouts.length) {
          navigation.push(r.app.training.workoutStarted, `workoutStarted-${next}`, {
            index: next,
            isDmt: true,
          });
          return;
        }

        clock.setProgressBarPercent(next);
        clock.pause();
        const reply = await showModal(WorkoutCompleted);
        const rating = reply?.rating;
        const wasFirst = statNumber(latestStats.current.userDmts) === 0;
        await postApiDmtId(record.id, {
          status: DmtStatus.COMPLETED,
          ...(rating !== undefined ? { rating } : {}),
          totalTime: totalTimeText(clock.readTiming()),
          date: record.date,
        });
        changeDmtStats((stats) => countTuneup(stats, 1));
        trackFinishedDmt();
        trackDmtRating(rating);
        clock.setTiming('');
        navigation.navigate(r.app.training.tabs.myTraining);
        if (wasFirst) await storeReview.request();
        clock.setProgressBarPercent(0);
        dmtCompletedSurvey();
      })()),
    [
      handleErrors,
      currentDmt,
      index,
      setCurrentDmt,
      navigation,
      clock,
      showModal,
      changeDmtStats,
      trackFinishedDmt,
      trackDmtRating,
      dmtCompletedSurvey,
    ],
  );

  // The My Training switch: the day's tuneup saved done or not done without playing it.
  const markByHand = useCallback(
    async (record: DmtRecord, status: DmtStatus, date: string) => {
      await postApiDmtId(record.id, { status, rating: 'OK', totalTime: '00:00:00', date });
      changeDmtStats((stats) => countTuneup(stats, status === DmtStatus.COMPLETED ? 1 : -1));
      trackFinishedDmt();
      clock.setTiming('');
      clock.setProgressBarPercent(0);
      dmtCompletedSurvey();
    },
    [changeDmtStats, trackFinishedDmt, clock, dmtCompletedSurvey],
  );

  const completeDmt = useCallback(
    async (date: string = utcToday()) =>
      void (await handleErrors(async () => {
        const record = await postApiDmtStartDate(date);
        if (record) await markByHand(record, DmtStatus.COMPLETED, utcToday());
      })()),
    [handleErrors, markByHand],
  );

  const resetDmtToStart = useCallback(
    async (date: string = utcToday()) =>
      void (await handleErrors(async () => {
        const record = await getApiDmtDate(date);
        if (record) await markByHand(record, DmtStatus.STARTED, record.date);
      })()),
    [handleErrors, markByHand],
  );

  return useMemo(
    () => ({
      currentDmt,
      dmtStats,
      startDmt,
      markAsCompleted,
      completeDmt,
      resetDmtToStart,
      pause: clock.pause,
      play: clock.play,
    }),
    [currentDmt, dmtStats, startDmt, markAsCompleted, completeDmt, resetDmtToStart, clock],
  );
}
