import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { dmtExerciseReport, dmtStatusReport, getApiDmtDate, postApiDmtStartDate } from '@/api/dmt';
import { DmtStatus } from '@/api/enums';
import type { DmtExerciseReport, DmtRecord, DmtStats } from '@/api/records';
import { modals } from '@/app/shared/navigation/modals';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext } from '@/app/shared/UserContext';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { log } from '@/platform/log';
import { storeReview } from '@/platform/storeReview';
import { isNoReply } from '@/api/noReply';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';
import { useOutbox } from '@/services/outbox/OutboxProvider';
import { useIterateSurvey } from '@/services/surveys/useIterateSurvey';
import { totalTimeText } from '@/services/workout/clockText';
import { useWorkoutOperations } from '@/services/workout/WorkoutContextProvider';
import { answeredDmt } from './answeredDmt';
import { DtmContext } from './DtmContext';
import { countTuneup, statNumber } from './dmtStats';
import { keepTuneup, keptTuneup } from './keptTuneup';
import { localToday } from '@/app/shared/localDates';

export type DtmService = {
  currentDmt: DmtRecord | undefined;
  dmtStats: DmtStats;
  /** Starts the tuneup of a day (the local today by default) and opens its preview. */
  startDmt: (date?: string) => Promise<void>;
  /** Records the answer for the exercise at `index` of the run, then moves on or finishes. */
  markAsCompleted: (index: number, exerciseId: number, answer: DmtExerciseReport) => Promise<void>;
  /** Marks a day's tuneup done without playing it. */
  completeDmt: (date?: string) => Promise<void>;
  /** Marks a day's tuneup not done again. */
  resetDmtToStart: (date?: string) => Promise<void>;
  /**
   * Keeps today's tuneup on the device (from `listed` when it is there, else as the
   * server starts it), so that it plays without a connection. Failures are ignored.
   */
  keepTodaysTuneup: (listed: readonly DmtRecord[]) => Promise<void>;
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
  const { handleErrors } = useErrorHandling();
  const { showModal } = useCustomModal();
  const { trackStartedDmt, trackFinishedDmt, trackDmtRating } = useMixPanel();
  const { dmtCompletedSurvey } = useIterateSurvey();
  const { report } = useOutbox();
  const userId = useContext(UserContext).login?.payload?.id;

  // The day's tuneup from the server; without a reply, the one kept on the device.
  const dayRecord = useCallback(
    async (date: string, load: () => Promise<DmtRecord | null>) => {
      try {
        const record = await load();
        // One day is kept: today's, the one the user may play next without a connection.
        if (record && userId !== undefined && record.date === localToday()) {
          void keepTuneup(userId, record).catch(() => undefined);
        }
        return record;
      } catch (failure) {
        const kept =
          isNoReply(failure) && userId !== undefined ? await keptTuneup(userId, date) : undefined;
        if (!kept) throw failure;
        return kept;
      }
    },
    [userId],
  );

  // Answers go into today's kept tuneup too: a later visit without a connection shows them.
  const keepAnswers = useCallback(
    (record: DmtRecord) => {
      if (userId !== undefined && record.date === localToday()) {
        void keepTuneup(userId, record).catch(() => undefined);
      }
    },
    [userId],
  );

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
    async (date: string = localToday()) =>
      void (await handleErrors(async () => {
        const record = await dayRecord(date, () => postApiDmtStartDate(date));
        if (!record) return;
        setCurrentDmt(record);
        trackStartedDmt();
        clock.setTiming('');
        navigation.navigate(r.app.training.previewExercisesDmt, { isDmt: true });
      })()),
    [handleErrors, dayRecord, setCurrentDmt, trackStartedDmt, clock, navigation],
  );

  const markAsCompleted = useCallback(
    async (i: number, exerciseId: number, answer: DmtExerciseReport) =>
      void (await handleErrors(async () => {
        const record = currentDmt;
        if (!record) return;
        await report(dmtExerciseReport(record.id, exerciseId, answer));
        const answered = answeredDmt(record, i, answer.status);
        setCurrentDmt(answered);
        keepAnswers(answered);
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
        const reply = await showModal(modals.workoutCompleted);
        const rating = reply?.rating;
        const wasFirst = statNumber(latestStats.current.userDmts) === 0;
        const saved = {
          status: DmtStatus.COMPLETED,
          ...(rating !== undefined ? { rating } : {}),
          totalTime: totalTimeText(clock.readTiming()),
          date: record.date,
        };
        await report(dmtStatusReport(record.id, saved));
        keepAnswers({ ...answered, ...saved });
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
      report,
      setCurrentDmt,
      navigation,
      clock,
      showModal,
      changeDmtStats,
      trackFinishedDmt,
      trackDmtRating,
      dmtCompletedSurvey,
      keepAnswers,
    ],
  );

  // The My Training switch: the day's tuneup saved done or not done without playing it.
  const markByHand = useCallback(
    async (record: DmtRecord, status: DmtStatus, date: string) => {
      await report(
        dmtStatusReport(record.id, { status, rating: 'OK', totalTime: '00:00:00', date }),
      );
      keepAnswers({ ...record, status, rating: 'OK', totalTime: '00:00:00' });
      changeDmtStats((stats) => countTuneup(stats, status === DmtStatus.COMPLETED ? 1 : -1));
      trackFinishedDmt();
      clock.setTiming('');
      clock.setProgressBarPercent(0);
      dmtCompletedSurvey();
    },
    [report, keepAnswers, changeDmtStats, trackFinishedDmt, clock, dmtCompletedSurvey],
  );

  const completeDmt = useCallback(
    async (date: string = localToday()) =>
      void (await handleErrors(async () => {
        const record = await dayRecord(date, () => postApiDmtStartDate(date));
        if (record) await markByHand(record, DmtStatus.COMPLETED, localToday());
      })()),
    [handleErrors, dayRecord, markByHand],
  );

  const resetDmtToStart = useCallback(
    async (date: string = localToday()) =>
      void (await handleErrors(async () => {
        const record = await dayRecord(date, () => getApiDmtDate(date));
        if (record) await markByHand(record, DmtStatus.STARTED, record.date);
      })()),
    [handleErrors, dayRecord, markByHand],
  );

  const keepTodaysTuneup = useCallback(
    async (listed: readonly DmtRecord[]) => {
      const today = localToday();
      try {
        await dayRecord(today, async () => {
          const record = listed.find((entry) => entry.date === today);
          return record ?? postApiDmtStartDate(today);
        });
      } catch (e) {
        log.info('tuneup not kept for offline play', e instanceof Error ? e.message : undefined);
      }
    },
    [dayRecord],
  );

  return useMemo(
    () => ({
      currentDmt,
      dmtStats,
      startDmt,
      markAsCompleted,
      completeDmt,
      resetDmtToStart,
      keepTodaysTuneup,
      pause: clock.pause,
      play: clock.play,
    }),
    [
      currentDmt,
      dmtStats,
      startDmt,
      markAsCompleted,
      completeDmt,
      resetDmtToStart,
      keepTodaysTuneup,
      clock,
    ],
  );
}
