/*
 * Draws the page of one workout taken from the exercise context: header, video or still picture,
 * title row, equipment, and either plain details or tabs. It owns two pieces of state, the child
 * picked for playing and the edit switch, and passes both down through contexts, so a component
 * inside the tabs can change what the video above shows. A missing, failed or still loading
 * workout is answered before the main layout is built. Source and captions come from rule
 * functions that are handed a lookup for finished downloads.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useKeepAwake } from 'expo-keep-awake';
import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WorkoutKind } from '@/api/enums';
import type { Workout } from '@/api/records';
import { FullScreenVideoContext } from '@/app/shared/FullScreenVideoContext';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { StandardButton } from '@/components/controls/StandardButton';
import { Header } from '@/components/header/Header';
import { LoadingPage } from '@/components/loading/LoadingPage';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import { VideoPlayer } from '@/components/video/VideoPlayer';
import { useVideoFullScreen } from '@/components/video/useVideoFullScreen';
import { useExerciseContext } from '@/app/shared/ExerciseContext';
import type { VideoHandle } from '@/platform/video/videoStatus';
import { useDownload } from '@/services/downloads/DownloadsProvider';
import { useAccountStatus } from '@/services/login/useAccountStatus';
import { TrainingViewContext } from '@/services/training/TrainingViewContext';
import { EditEnabledContext, type EditEnabled } from './exercise/EditEnabledContext';
import { ExercisePicture } from './exercise/ExercisePicture';
import { ExerciseTabs } from './exercise/ExerciseTabs';
import { ExerciseViewHeader } from './exercise/ExerciseViewHeader';
import { contentKind, videoCaptions, videoSource } from './exercise/programmingRules';
import { SelectedChildContext, type SelectedChild } from './exercise/SelectedChildContext';
import { TabButton } from './exercise/TabButton';
import { PlayMark } from './list/LibraryItem';

/**
 * Unscaled height; each use passes it through px.
 */
const VIDEO_HEIGHT = 230;

/** The page of one workout: video, title row with actions, equipment, and its tabs. */
export function ExerciseView() {
  const context = useExerciseContext();
  const {
    workout,
    schedule,
    updateWorkout,
    noScheduleProgram,
    parentWithNoScheduleId,
    parentType,
    exerciseCompleted: showProgram,
  } = context;
  const { typeOfWorkout } = useContext(TrainingViewContext);
  const { inFullscreen } = useContext(FullScreenVideoContext);
  const { isAnonymousUser, promptCreateAccount } = useAccountStatus();
  const { getDownloadInfo, getVideoUrl } = useDownload();
  const navigation = useAppNavigation();
  const fullScreen = useVideoFullScreen({ height: px(VIDEO_HEIGHT) });
  // The display stays awake while this page is mounted. The option keeps a failed release of that
  // lock from surfacing as an unhandled rejection on Android.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });

  const [selected, setSelected] = useState<Workout | undefined>(undefined);
  const [editEnabled, setEditEnabled] = useState(false);
  // Memoised so that consumers of the context redraw when the selection changes and not on each
  // render of the page.
  const selection = useMemo<SelectedChild>(
    () => ({
      selectedChild: selected,
      // Picking the selected child again clears the selection: with child 8 selected, picking 8
      // gives undefined and the video returns to the workout itself, while picking 12 switches to
      // 12. Comparing ids means a reloaded copy of the same child still counts as the selected
      // one.
      setSelectedChild: (child) =>
        setSelected((current) => (current?.id === child.id ? undefined : child)),
    }),
    [selected],
  );
  const edit = useMemo<EditEnabled>(() => ({ editEnabled, setEditEnabled }), [editEnabled]);

  // Leaving the screen pauses the video.
  const video = useRef<VideoHandle | null>(null);
  // Nothing happens on focus; the callback only returns a cleanup, which runs on blur and on
  // unmount. The empty dependency list matters: a new callback on each render would run the
  // cleanup each time and pause a playing video. The ref is read inside the cleanup, so it reaches
  // the player mounted at that moment, or none when the still picture is shown.
  useFocusEffect(
    useCallback(
      () => () => {
        void video.current?.pauseAsync();
      },
      [],
    ),
  );

  // These returns must stay below the hooks, since React needs the same hooks called in the same
  // order on each render. A workout that was not found wins over a failed load, and a failure
  // matters only while there is no workout to show.
  if (context.notFound) return <NotFound />;
  if (!workout) return context.loadFailed ? <LoadFailed retry={context.retry} /> : <LoadingPage />;

  // The picture, its label and the player follow the picked child, while the header, title row and
  // equipment stay with the workout.
  const shown = selected ?? workout;
  // Gives an address only for an item whose download status is FINISHED. An unknown or unfinished
  // download gives undefined and leaves the choice to the rule functions below.
  const finishedFile = (item: Workout) =>
    getDownloadInfo(item.id)?.status === 'FINISHED' ? getVideoUrl(item) : undefined;
  const uri = videoSource(workout, selected, finishedFile);
  const captionsUrl = videoCaptions(workout, selected, finishedFile);
  // Decides the lower half of the page: "overview" draws just the details, and other kinds draw
  // the tabs. The tabs start on programming for "custom" or when the context reports
  // exerciseCompleted, otherwise on overview.
  const kind = contentKind(workout, typeOfWorkout, parentType !== undefined);
  // With a parent id, going back replaces this screen by the parent's, so this one does not stay
  // in the history. Without one, undefined leaves the step back to Header.
  const goBack = parentWithNoScheduleId
    ? () => navigation.replace(r.app.training.exercise.root, { id: parentWithNoScheduleId })
    : undefined;
  // A routine has GO in any case; another kind, such as a program, has it only when
  // noScheduleProgram is exactly true. Header gets the workout id under the same condition.
  const showGo = noScheduleProgram === true || workout.kind === WorkoutKind.ROUTINE;
  // A missing list counts as empty, and an empty list hides the Equipment line.
  const equipment = (workout.equipments ?? []).map((e) => e.name);

  // An anonymous user gets a still picture whose press asks for an account, so no player is
  // mounted. The player's key joins the shown id and the uri, so picking another child mounts a
  // fresh player instead of feeding a new source to the old one. Captions are passed only along
  // with a source. Full screen drops all that is below the video, tabs included; the selection and
  // edit switch survive because their state lives in this component.
  return (
    <SelectedChildContext.Provider value={selection}>
      <EditEnabledContext.Provider value={edit}>
        <View style={[s.screen, inFullscreen && styles.videoScreen]}>
          <Header
            showBack
            onGoBack={goBack}
            rightButton={
              workout.isCustom ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={editEnabled ? 'Done' : 'Edit'}
                  onPress={() => setEditEnabled((on) => !on)}
                  style={s.edit}
                >
                  <Text style={s.editText}>{editEnabled ? 'Done' : 'Edit'}</Text>
                </Pressable>
              ) : undefined
            }
            goButton={showGo ? <Text style={s.go}>GO! ➔</Text> : undefined}
            workoutId={showGo ? workout.id : undefined}
          />
          {isAnonymousUser ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Play ${shown.name}`}
              onPress={() => void promptCreateAccount()}
              style={s.picture}
            >
              <ExercisePicture address={shown.picture} style={s.pictureImage} />
              <PlayMark />
            </Pressable>
          ) : (
            <VideoPlayer
              key={`${shown.id}-${uri ?? ''}`}
              {...fullScreen}
              videoProps={{
                source: uri ? { uri } : undefined,
                resizeMode: fullScreen.resizeMode,
                ref: video,
                captionsUrl: uri ? captionsUrl : undefined,
              }}
            />
          )}
          {!inFullscreen && (
            <>
              <ExerciseViewHeader
                workout={workout}
                updateWorkout={updateWorkout}
                idSchedule={schedule?.id}
                schedule={schedule}
                noScheduleProgram={noScheduleProgram}
                parentType={parentType}
              />
              {equipment.length > 0 && (
                <Text style={s.equipment}>
                  <Text style={s.bold}>Equipment:</Text> {equipment.join(' | ')}
                </Text>
              )}
              {kind === 'overview' ? (
                <View style={s.fill}>
                  <View style={s.overviewTab} accessibilityRole="tablist">
                    <TabButton text="Overview" selected="selected" />
                  </View>
                  <Text style={s.details}>{workout.details}</Text>
                </View>
              ) : (
                <ExerciseTabs
                  {...context}
                  selected={kind === 'custom' || showProgram ? 'programming' : 'overview'}
                />
              )}
            </>
          )}
        </View>
      </EditEnabledContext.Provider>
    </SelectedChildContext.Provider>
  );
}

/** A workout that could not be loaded: the way back, and another try. */
function LoadFailed({ retry }: { retry?: () => void }) {
  // Keeps no state of its own: pressing the button calls the context's retry, and this view goes
  // away once the context has a workout or no longer reports the failure.
  return (
    <View style={s.screen}>
      <Header showBack />
      <View style={s.failed}>
        <Text style={s.failedText}>This workout could not be loaded.</Text>
        <StandardButton variant="outlined-blue" text="TRY AGAIN" onPress={retry} />
      </View>
    </View>
  );
}

/** The app's own answer to an address of a workout that is not there for this user. */
function NotFound() {
  // Offers no second try. Its button navigates to a fixed route, so unlike a step back it does not
  // depend on an earlier screen in the history.
  const navigation = useAppNavigation();
  return (
    <View style={s.screen}>
      <Header showBack />
      <View style={s.failed}>
        <Text style={s.failedText} accessibilityRole="header">
          This workout was not found.
        </Text>
        <StandardButton
          variant="outlined-blue"
          text="BACK TO TRAINING"
          onPress={() => navigation.navigate(r.app.training.tabs.root)}
        />
      </View>
    </View>
  );
}

/**
 * The still picture takes the same height that is passed to the full screen hook for the video.
 * The image is positioned absolutely so that the play mark is centred over it instead of being
 * laid out below it.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: px(20) },
  failedText: {
    fontSize: px(16),
    color: colors.darkGreyBlue,
    textAlign: 'center',
    marginBottom: px(16),
  },
  fill: { flex: 1 },
  picture: { height: px(VIDEO_HEIGHT), justifyContent: 'center', alignItems: 'center' },
  pictureImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: px(VIDEO_HEIGHT) },
  edit: { paddingHorizontal: px(12) },
  editText: { fontSize: px(16), color: colors.clearBlueTwo },
  go: {
    fontSize: px(16),
    fontWeight: 'bold',
    color: colors.clearBlueTwo,
    paddingHorizontal: px(12),
  },
  equipment: { paddingHorizontal: px(12), fontSize: px(14), color: colors.darkGreyBlue },
  bold: { fontWeight: 'bold' },
  overviewTab: { flexDirection: 'row', paddingHorizontal: px(12) },
  details: { fontSize: px(15), color: colors.darkGreyBlue, padding: px(12), lineHeight: px(21) },
});
