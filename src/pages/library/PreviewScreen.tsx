/*
 * Shows one video above the exercises of a routine or of the day's tuneup, and starts the workout
 * from there. The route parameters decide which source fills the list. Tapping a row changes the
 * selected index, which picks the video and the highlighted row. GO! pauses the video, opens the
 * player at index 0 and then starts the workout clock. The selection is kept in this component, so
 * it survives a switch into full screen and back, when the rows themselves are unmounted.
 */
import { useKeepAwake } from 'expo-keep-awake';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VideoPlayer } from '@/components/video/VideoPlayer';
import { jointsLine, setsLine, stepLine } from './preview/previewLines';
import { PreviewRow, ROUTINE_PICTURE, TUNEUP_PICTURE } from './preview/PreviewRow';
import type { Workout } from '@/api/records';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { useRouteParams } from '@/app/shared/navigation/useRouteParams';
import { StandardButton } from '@/components/controls/StandardButton';
import { Header } from '@/components/header/Header';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import { useVideoFullScreen } from '@/components/video/useVideoFullScreen';
import { config } from '@/config';
import { useExerciseContext } from '@/services/exercise/ExerciseContext';
import type { VideoHandle } from '@/platform/video/videoStatus';
import { useDtmService } from '@/services/dmt/useDtmService';
import { stepAt } from '@/services/workout/progression';
import { useRoutines } from '@/services/workout/useRoutines';
import { useWorkoutOperations } from '@/services/workout/WorkoutContextProvider';
import { usePlayableVideoUrl } from '@/services/downloads/DownloadsProvider';

export const PREVIEW_TEXT = 'Take a minute here to preview the exercises before hitting GO!';
export const TUNEUP_TITLE = 'Your Rorov Udevidov Ezodov';

/** The exercises of a routine or of the day's tuneup, each with its video, before GO!. */
export function PreviewScreen() {
  // Keeps the display on while the screen is mounted, since someone watching a video may not touch
  // it for minutes. The undefined tag leaves the choice of tag to the library.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  const params = useRouteParams(r.app.training.exercise.previewExercisesRoutines);
  // A missing parameter counts as a routine, not as a tuneup.
  const isDmt = params.isDmt === true;
  const { showProgram } = params;
  const exercise = useExerciseContext();
  const { currentDmt } = useDtmService();
  // Hooks must run in the same order on each render, so this one is called for a tuneup too,
  // although the index it returns is used by the routine rows alone.
  const { progressionIndex } = useRoutines({
    screenProps: exercise,
    date: showProgram,
    index: 0,
    isDmt,
  });
  const clock = useWorkoutOperations();
  const navigation = useAppNavigation();
  const fullScreen = useVideoFullScreen();
  // Lets `go` pause the player from outside; it is null while no player is attached.
  const video = useRef<VideoHandle | null>(null);
  const [selectedIndex, setSelectedIndex] = useState(0);

  // The tuneup's entries wrap their workouts, so they are unwrapped here and both sources give the
  // same type. A source that has not loaded gives an empty list, and the screen then shows its
  // texts without rows.
  const list: Workout[] = isDmt
    ? (currentDmt?.dtmWorkouts ?? []).map((entry) => entry.workout)
    : (exercise.workout?.workoutChildren ?? []);
  // Until the user picks one, the first exercise is the selected one.
  const selected = list[selectedIndex] ?? list[0];
  const videoUrlOf = usePlayableVideoUrl();
  // Stays falsy when nothing is selected, which also switches the captions off further down.
  const ownVideo = selected ? videoUrlOf(selected) : '';
  // `||` rather than `??`, so that an empty address falls back to the sample clip as well. The
  // result is also the player's key: a new address mounts a fresh player, while two exercises that
  // both fall back share the one already there. Captions are passed with the exercise's own video
  // only, as they would not match the sample.
  const videoUrl = ownVideo || config.sampleClipUrl;

  // The pause is awaited before leaving, so the preview does not play on behind the next screen. A
  // failed pause is swallowed because it must not keep the user from starting.
  const go = async () => {
    await video.current?.pauseAsync().catch(() => undefined);
    if (isDmt) {
      navigation.push(r.app.training.workoutStarted, 'workoutStarted-0', { index: 0, isDmt: true });
    } else {
      // The stack's own player: the exercise route keeps the parameters it was opened with.
      navigation.navigate(r.app.training.workoutStarted, { index: 0, isDmt: false, showProgram });
    }
    // Set after the navigation call, so the start time is the moment the pause has finished, not
    // the moment of the tap.
    clock.setIsRunning(true);
    clock.setStartTime(new Date());
  };

  // The player keeps its place in the tree in both layouts. Only the list and the button come and
  // go around it, so entering full screen does not remount the video.
  return (
    <View style={fullScreen.inFullscreen ? styles.videoScreen : styles.screen}>
      <Header showBack />
      <VideoPlayer
        key={videoUrl}
        {...fullScreen}
        videoProps={{
          source: { uri: videoUrl },
          resizeMode: fullScreen.resizeMode,
          ref: video,
          captionsUrl: ownVideo ? selected?.captionsUrl : undefined,
        }}
      />
      {fullScreen.inFullscreen ? null : (
        <>
          <ScrollView style={s.list} contentContainerStyle={s.listContent}>
            <Text style={[g.header4, s.title]} accessibilityRole="header">
              {isDmt ? TUNEUP_TITLE : (exercise.workout?.name ?? '')}
            </Text>
            <Text style={[g.textStyle, s.lead]}>{PREVIEW_TEXT}</Text>
            {list.map((item, i) =>
              isDmt ? (
                <PreviewRow
                  key={`${item.id}-${i}`}
                  position={i + 1}
                  picture={item.picture}
                  pictureSize={TUNEUP_PICTURE}
                  selected={item === selected}
                  onSelect={() => setSelectedIndex(i)}
                >
                  <Text style={g.header10}>{item.name}</Text>
                  <Text style={g.textStyle}>{`Type: ${item.progression?.type ?? ''}`}</Text>
                  <Text style={g.textStyle}>{jointsLine(item.joints)}</Text>
                  <Text style={g.textStyle}>{`Reps: ${item.dmtNumberOfReps ?? ''}`}</Text>
                </PreviewRow>
              ) : (
                <RoutineRow
                  key={`${item.id}-${i}`}
                  item={item}
                  position={i + 1}
                  progressionIndex={progressionIndex}
                  selected={item === selected}
                  onSelect={() => setSelectedIndex(i)}
                />
              ),
            )}
          </ScrollView>
          <StandardButton text="GO!" onPress={() => void go()} style={s.go} />
        </>
      )}
    </View>
  );
}

/**
 * Kept apart from the tuneup's inline row because its numbers come from a progression step rather
 * than from the workout itself.
 */
type RoutineRowProps = {
  item: Workout;
  position: number;
  /**
   * Which step of the exercise's progression the row describes; the same index is handed to every
   * row of the routine.
   */
  progressionIndex: number;
  selected: boolean;
  onSelect: () => void;
};

/**
 * Looks up the step for the index and turns it into two optional lines of text. A line that comes
 * back empty is left out altogether, so it takes no height in the row.
 */
function RoutineRow({ item, position, progressionIndex, selected, onSelect }: RoutineRowProps) {
  const step = stepAt(item, progressionIndex);
  const values = stepLine(step);
  const sets = setsLine(step);
  return (
    <PreviewRow
      position={position}
      picture={item.picture}
      pictureSize={ROUTINE_PICTURE}
      selected={selected}
      onSelect={onSelect}
    >
      <Text style={g.header10}>{item.name}</Text>
      <Text style={g.textStyle}>{`Type: ${item.type?.name ?? ''}`}</Text>
      <Text style={g.textStyle}>{jointsLine(item.joints)}</Text>
      {values ? <Text style={g.textStyle}>{values}</Text> : null}
      {sets ? <Text style={g.textStyle}>{sets}</Text> : null}
    </PreviewRow>
  );
}

/**
 * The list takes the height that is left, which keeps GO! visible below it however many rows there
 * are.
 */
const s = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: px(10) },
  title: { fontSize: px(20), marginHorizontal: px(20), marginTop: px(12) },
  lead: { marginHorizontal: px(20), marginVertical: px(8) },
  go: { marginHorizontal: px(20), marginVertical: px(12) },
});
