/*
 * Plays the exercise at the route's `index`, taken either from a routine or from a tuneup, as
 * `isDmt` says. The workout service supplies the clock, the progress count and quitting. Skip and
 * Done both go through `answer`, which stops the video and the spoken cue and then reports to the
 * tuneup service or the routine service. Nothing here moves on to the next exercise; the screen
 * only reports and draws what the services return.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useKeepAwake } from 'expo-keep-awake';
import { useCallback, useContext, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { PlayerControls } from './PlayerControls';
import { DmtExerciseStatus, DoneStatus } from '@/api/enums';
import type { Workout } from '@/api/records';
import { FullScreenVideoContext } from '@/app/shared/FullScreenVideoContext';
import { lazyScreen } from '@/components/loading/lazyScreen';
import { r } from '@/app/shared/navigation/r';
import { useRouteParams } from '@/app/shared/navigation/useRouteParams';
import { ProgressBar } from '@/components/controls/ProgressBar';
import { StandardButton } from '@/components/controls/StandardButton';
import { PendingReportsLine } from '@/components/errors/PendingReportsLine';
import { Header } from '@/components/header/Header';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import { useExerciseContext } from '@/services/exercise/ExerciseContext';
import { DetailsComponent } from '@/pages/assessment/DetailsComponent';
import { useDtmService } from '@/services/dmt/useDtmService';
import { usePlayableVideoUrl } from '@/services/downloads/DownloadsProvider';
import { usePendingReports } from '@/services/outbox/OutboxProvider';
import { stepAt } from '@/services/workout/progression';
import { SPORT_SPECIFIC, useRoutines } from '@/services/workout/useRoutines';
import { useSpokenCues } from '@/services/workout/useSpokenCues';
import { useWorkoutService } from '@/services/workout/WorkoutContextProvider';

// Lottie and the animation load only for the routines that end with it.
const RoutineCompleteOverlay = lazyScreen(() =>
  import('./celebrations').then((m) => m.RoutineCompleteOverlay),
);

/** The device back action does nothing here; the header's Back and Quit leave. */
function useBlockHardwareBack() {
  // Tied to focus, not to mounting: the listener goes when another screen covers this one. The
  // empty dependency list keeps the callback the same, so a render does not subscribe again.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, which keeps React Native from asking older
      // listeners or running its default back behaviour.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}

/** One exercise of a guided workout: its video and cues, the clock, skip, pause and done. */
export function WorkoutStarted() {
  // The display stays awake as long as this component is mounted. The option keeps a failed
  // release at unmount from surfacing as a rejection warning.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  useBlockHardwareBack();
  const params = useRouteParams(r.app.training.exercise.workoutStarted);
  const index = params.index ?? 0;
  const isDmt = params.isDmt === true;
  const { showProgram } = params;
  const exercise = useExerciseContext();
  const pendingReports = usePendingReports();
  const { currentDmt, markAsCompleted } = useDtmService();
  const { timing, isRunning, pause, play, progressBarPercent, quit } = useWorkoutService({ isDmt });
  const { markExerciseAsCompleted, progressionIndex, completed } = useRoutines({
    screenProps: exercise,
    date: showProgram,
    index,
    isDmt,
  });
  const { inFullscreen } = useContext(FullScreenVideoContext);
  const videoUrlOf = usePlayableVideoUrl();
  const [pauseVideo, setPauseVideo] = useState(false);
  // Each answer stops the video again, even one the user restarted after a failed save.
  const [pauseRequests, setPauseRequests] = useState(0);
  // A ref, because a second tap before the next render must already see the mark; state would
  // still hold the old value.
  const answering = useRef(false);

  // Empty until the tuneup or routine is there. `current` is then undefined, so no details are
  // drawn and `answer` reports nothing.
  const list: Workout[] = isDmt
    ? (currentDmt?.dtmWorkouts ?? []).map((entry) => entry.workout)
    : (exercise.workout?.workoutChildren ?? []);
  const n = list.length;
  const current = list[index];
  // `progressBarPercent` is compared with the number of exercises, so it works as a count: with
  // three exercises, 3 means finished. Without `n > 0`, an empty list at count 0 would look
  // finished.
  const finished = n > 0 && progressBarPercent === n;
  // Counts the exercises before this one: index 1 of 3 gives 100 * 1 / 3 = 33.3. The last one
  // alone would stop at 66.7, so `finished` sets 100.
  const percent = finished ? 100 : n > 0 ? (100 * index) / n : 0;
  const step = isDmt ? undefined : stepAt(current, progressionIndex);
  const neverScheduled =
    exercise.parentWithNoScheduleId != null || exercise.parentType === SPORT_SPECIFIC;
  // Mounts the overlay, still hidden, from the last exercise on, so its lazy chunk can load before
  // `completed` turns true.
  const endsWithCelebration = !isDmt && neverScheduled && index === n - 1;
  const cues = useSpokenCues(
    isDmt
      ? list.map((entry) => ({ name: entry.name, reps: entry.dmtNumberOfReps }))
      : list.map((entry) => ({ name: entry.name, ...stepAt(entry, progressionIndex) })),
    index,
  );

  // The two pause updates come before the guard, so even a tap that is otherwise ignored stops the
  // video.
  const answer = async (done: boolean) => {
    setPauseVideo(true);
    setPauseRequests((count) => count + 1);
    // One answer at a time: a second tap would report the exercise twice.
    if (!current || answering.current) return;
    answering.current = true;
    // Comes before the awaited report, so the voice does not wait for the network.
    cues.answered();
    try {
      if (isDmt) {
        const status = done ? DmtExerciseStatus.COMPLETED : DmtExerciseStatus.FAILED;
        await markAsCompleted(index, current.id, { status });
      } else {
        await markExerciseAsCompleted(done ? DoneStatus.DONE : DoneStatus.NOT_DONE);
      }
    } finally {
      // Runs after a failure too, so the user can answer the same exercise again.
      answering.current = false;
    }
  };

  // In full screen only the progress bar and the pending line go; the clock and the controls stay.
  // Once finished, Quit disappears and the dimming layer lets touches through to what lies below
  // it.
  return (
    <View style={inFullscreen ? styles.videoScreen : styles.screen}>
      <Header
        showBack
        rightButton={
          finished ? null : (
            <StandardButton variant="quit-button" text="Quit" onPress={quit} style={s.quit} />
          )
        }
      />
      {inFullscreen ? null : <ProgressBar percent={percent} style={s.progress} />}
      {inFullscreen ? null : <PendingReportsLine pending={pendingReports} />}
      <View style={s.details}>
        {current ? (
          <DetailsComponent
            name={current.name}
            downloadUrl={videoUrlOf(current)}
            captionsUrl={current.captionsUrl}
            content={current.dmtTechniqueCues}
            pauseVideo={pauseVideo}
            pauseRequests={pauseRequests}
            reps={isDmt ? current.dmtNumberOfReps : step?.reps}
            cycles={step?.cycles}
            sets={step?.sets}
            hold={step?.hold}
            voice={cues}
          />
        ) : null}
      </View>
      <Text style={s.clock} accessibilityLabel="Workout time">
        {timing}
      </Text>
      <PlayerControls
        isRunning={isRunning}
        onSkip={() => void answer(false)}
        onPauseResume={isRunning ? pause : play}
        onDone={() => void answer(true)}
      />
      {finished ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, s.dim]} /> : null}
      {completed || endsWithCelebration ? <RoutineCompleteOverlay visible={completed} /> : null}
    </View>
  );
}

const s = StyleSheet.create({
  quit: { marginRight: px(10) },
  progress: { marginHorizontal: px(20), marginVertical: px(10) },
  details: { flex: 1 },
  clock: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: px(30),
    color: colors.clockBlue,
  },
  dim: { backgroundColor: colors.black, opacity: 0.5 },
});
