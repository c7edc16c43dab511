/*
 * Loads a workout and its calendar entry side by side and provides them, with the entry's ticks,
 * through three contexts. Each load can fall back on the device's copy of a downloaded workout,
 * and fresh results are passed on to refresh that copy. The entry is fetched again on every return
 * to the screen, whereas the workout is kept once held. Ticks depend on both results: they are
 * seeded when the two are present and seeded anew when either object is replaced.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { isFetchError } from '@/api/FetchError';
import type { Schedule, Workout } from '@/api/records';
import { getApiScheduleScheduleid, getApiScheduleWorkoutWorkoutidOpen } from '@/api/schedule';
import { getApiWorkoutWorkoutid } from '@/api/workout';
import { useAsync } from '@/components/loading/useAsync';
import { useScreenFocus } from '@/app/shared/async/useScreenFocus';
import { r } from '@/app/shared/navigation/r';
import { useRouteParams } from '@/app/shared/navigation/useRouteParams';
import { UserContext } from '@/app/shared/UserContext';
import { useIsDownloaded } from '@/services/downloads/DownloadsProvider';
import { loadOrCopy, refreshWorkoutCopy } from '@/services/downloads/offlineCopies';
import { ExerciseContext, type ExerciseContextValue } from '@/app/shared/ExerciseContext';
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
import { ignoreFailure } from '@/platform/ignoreFailure';

/**
 * Keeps the ticks together with the exact objects they were made for, so ticks that belong to an
 * older workout or entry can be recognised.
 */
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
  // Compared by identity during render, with no effect to reset the state. When the entry is
  // replaced, the very same render falls back to the new seed and stale ticks are never shown.
  const current = changed && changed.workout === workout && changed.schedule === schedule;
  const scheduleStatus = current ? changed.ticks : seeded;

  const setScheduleStatus = useCallback(
    (ticks: TickMap) => {
      // Before both are loaded there is no entry whose id the ticks could be stored under, so the
      // call is ignored.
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

/**
 * Number('') would be 0, a valid-looking id, so empty text counts as absent. Text such as 'abc'
 * becomes NaN and is dealt with by the caller.
 */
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

  const userId = useContext(UserContext).login?.payload?.id;
  // Covers both a missing id and one that is no number, so no request is made with NaN in its
  // path.
  const known = id === undefined || Number.isNaN(id) ? undefined : id;
  const isDownloaded = useIsDownloaded();
  // Runs in the background and catches its own failure, so a copy that cannot be written does not
  // disturb the loads that call it.
  const refreshCopy = useCallback(
    (fresh: { workout?: Workout; schedule?: Schedule | null }) => {
      if (userId === undefined || known === undefined) return;
      void refreshWorkoutCopy(userId, known, fresh, isDownloaded(known)).catch(
        ignoreFailure('offline copy not refreshed: the older copy stays'),
      );
    },
    [userId, known, isDownloaded],
  );

  // Fetched again whenever this route comes back into view; a failure means no entry.
  // Offline, a downloaded workout comes from its copy on the device; online, its copy is refreshed.
  const entry = useAsync<Schedule | undefined>(
    async () => {
      // With neither id there is nothing to ask for. This check is also what makes the known!
      // below hold: without an entry id, known must be set.
      if (idSchedule === undefined && known === undefined) return undefined;
      // The copy's entry counts only if it is the one asked for. If entry 7 was requested and the
      // copy holds entry 9, the result is no entry; without a requested id, the copy's entry is
      // taken as it is.
      const schedule = await loadOrCopy(
        () =>
          idSchedule !== undefined
            ? getApiScheduleScheduleid(idSchedule)
            : getApiScheduleWorkoutWorkoutidOpen(known!),
        userId,
        known,
        (copy) =>
          copy.schedule && (idSchedule === undefined || copy.schedule.id === idSchedule)
            ? copy.schedule
            : undefined,
      );
      refreshCopy({ schedule });
      return schedule;
    },
    { showErrors: false },
    [known, idSchedule, userId],
  );
  // null: the server has no such workout for this user (an unknown id, or another account's).
  const loaded = useAsync<Workout | null | undefined>(
    async () => {
      // A route without an id gives undefined, meaning nothing was asked for; an id that is
      // present but unusable, such as 'abc', gives null and so counts as not found.
      if (known === undefined) return params.id === undefined ? undefined : null;
      let workout: Workout;
      try {
        workout = await loadOrCopy(
          () => getApiWorkoutWorkoutid(known),
          userId,
          known,
          (copy) => copy.workout,
        );
      } catch (e) {
        // These two statuses become a result instead of an error, so no failure is reported.
        // Everything else is thrown on, which sets the error that loadFailed reads.
        if (isFetchError(e) && (e.status === 404 || e.status === 403)) return null;
        throw e;
      }
      refreshCopy({ workout });
      return workout;
    },
    { reloadOnFocus: false },
    [known, userId, params.id],
  );

  // Turns null into undefined for the consumers; the difference lives on in notFound.
  const workout = loaded.data ?? undefined;
  const notFound = loaded.data === null;
  const schedule = entry.data ?? undefined;
  const { setResult: setWorkout, reload: reloadWorkout } = loaded;
  // False while a retry is running and whenever a workout is held, even if a later load ends in an
  // error.
  const loadFailed = !workout && !loaded.loading && loaded.error !== undefined;
  const retry = useCallback(() => void reloadWorkout(), [reloadWorkout]);

  // A workout held is not asked for again on focus; one whose load failed is.
  const focused = useScreenFocus();
  // The focus effect reads the failure through a ref so that it does not depend on it. With
  // loadFailed as a dependency, each failed retry would start the next one, for as long as the
  // server is down.
  const failedRef = useRef(loadFailed);
  // Declared before the focus effect because effects run in order: on a return to the screen the
  // ref must already hold the latest state.
  useEffect(() => {
    failedRef.current = loadFailed;
  });
  useEffect(() => {
    if (focused && failedRef.current) retry();
  }, [focused, retry]);
  const { setResult: setSchedule } = entry;

  const training = useMemo<TrainingContextValue>(
    () => ({
      // The new object shows at once in every screen below and makes the ticks seed again, without
      // waiting for the server.
      setSchedule: (changed) => {
        setSchedule(changed);
        // An occurrence done offline stays done in the copy too.
        refreshCopy({ schedule: changed });
      },
    }),
    [setSchedule, refreshCopy],
  );
  const childStatus = useScheduleStatus(workout, schedule);
  // Memoised so that consumers render again when one of these values changes, not on every render
  // of the root.
  const exercise = useMemo<ExerciseContextValue>(
    () => ({
      workout,
      schedule,
      noScheduleProgram,
      parentWithNoScheduleId,
      parentType,
      exerciseCompleted: showProgram,
      updateWorkout: (changed) => setWorkout(changed),
      loadFailed,
      notFound,
      retry,
    }),
    [
      loadFailed,
      notFound,
      retry,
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
