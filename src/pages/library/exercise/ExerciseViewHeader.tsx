/*
 * Draws a workout's title row and runs the actions offered on it: favorite, download, add to a
 * routine, add to the calendar, change its calendar settings or delete it. Flags derived from the
 * workout, its calendar entry and the edit mode decide which icons appear. Calendar work goes
 * through scheduleAction for a first booking and openSchedulingEditor for the editor itself.
 * Changes to the workout are reported through updateWorkout, since the header keeps no copy of its
 * own.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { memo, useMemo, type ComponentProps, useContext } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AddOrReschedule, WorkoutKind } from '@/api/enums';
import type { Schedule, Workout } from '@/api/records';
import { putApiUser_workoutFavoriteWorkoutid } from '@/api/userWorkout';
import { getApiWorkoutWorkoutid } from '@/api/workout';
import { modals } from '@/app/shared/navigation/modals';
import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { ToolTips } from '@/components/controls/ToolTips';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useLoading } from '@/components/loading/useLoading';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { useAppWindow } from '@/components/look/useAppWindow';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { useDownload } from '@/services/downloads/DownloadsProvider';
import { useAccountStatus } from '@/services/login/useAccountStatus';
import { AddCustomRoutineModal } from '@/pages/library/custom/AddCustomRoutineModal';
import { useCustomRoutines } from '@/pages/library/custom/useCustomRoutines';
import { TrainingViewContext } from '@/services/training/TrainingViewContext';
import { useEditEnabled } from './EditEnabledContext';
import { actsAsProgram } from './programmingRules';
import { storedKeys } from '@/platform/storedKeys';

export const CALENDAR_TIP = 'Tap here to add this routine to your Calendar';
/**
 * Compared with parentType exactly; a match lets a program skip the check-in questions in
 * scheduleAction.
 */
const SPORT_SPECIFIC = 'Sport Specific';

export type ExerciseViewHeaderProps = {
  workout: Workout;
  updateWorkout: (workout: Workout) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Any value other than null or undefined, 0 included, marks the workout as on the calendar.
   */
  idSchedule?: number;
  /**
   * When it has an id, openSchedulingEditor loads the workout it points to before opening the
   * editor.
   */
  schedule?: Schedule;
  noScheduleProgram?: boolean;
  /**
   * Used in two ways: whether it is given at all feeds actsAsProgram, so even an empty string
   * counts there, while its text is compared with SPORT_SPECIFIC.
   */
  parentType?: string;
  /** Called with the workout's id when the title is tapped. */
  header?: (id: number) => void;
};

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Takes the size unscaled and applies px itself, so a caller that passed px(22) would scale it
 * twice. The label is the button's only name for a screen reader, as there is no visible text.
 */
function Icon({
  name,
  label,
  color,
  size,
  onPress,
}: {
  name: IconName;
  label: string;
  color: string;
  size: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={px(8)}
      style={s.icon}
    >
      <Ionicons name={name} size={px(size)} color={color} />
    </Pressable>
  );
}

/** The program's phase that is on the calendar, if any. */
export function scheduledPhaseOf(workout: Workout): Workout | undefined {
  // Routines have children too, so the kind is checked first; otherwise a scheduled exercise
  // inside a routine could be taken for a phase.
  if (workout.type?.kind !== WorkoutKind.PROGRAM) return undefined;
  return workout.workoutChildren?.find((child) => child.scheduled === true);
}

/** The title row of a workout with the user's actions on it. */
export const ExerciseViewHeader = memo(function ExerciseViewHeader({
  workout,
  updateWorkout,
  style,
  idSchedule,
  schedule,
  noScheduleProgram,
  parentType,
  header,
}: ExerciseViewHeaderProps) {
  const { typeOfWorkout } = useContext(TrainingViewContext);
  const { editEnabled } = useEditEnabled();
  const { isAnonymousUser, promptCreateAccount } = useAccountStatus();
  const { loading } = useLoading();
  const { showModal } = useCustomModal();
  const { handleErrors } = useErrorHandling();
  const { deleteCustomRoutine } = useCustomRoutines();
  const { getDownloadInfo, startDownload } = useDownload();
  const navigation = useAppNavigation();
  const route = useRoute();
  const { width } = useAppWindow();

  const scheduledPhase = useMemo(() => scheduledPhaseOf(workout), [workout]);
  // A program counts as on the calendar through its phase as well: with its own flag false and its
  // second phase scheduled, this is true and the settings icon replaces the calendar icon.
  const onCalendar = workout.scheduled === true || idSchedule != null || !!scheduledPhase;
  const isProgramList = actsAsProgram(workout, typeOfWorkout, parentType !== undefined);
  const noSchedule = workout.type?.noSchedule === true;
  // Reads the workout's own kind, a different field from the type.kind that scheduledPhaseOf
  // checks.
  const isSingle = workout.kind === WorkoutKind.SINGLE;
  const favorite = workout.userWorkout?.favorite === true;

  const toggleFavorite = async () => {
    if (isAnonymousUser) return promptCreateAccount();
    const next = !favorite;
    try {
      // The server is asked first and the heart changes only after it accepts, so a failure needs
      // no rollback.
      await loading(putApiUser_workoutFavoriteWorkoutid(workout.id, { favorite: next }));
    } catch {
      // The heart stays as it was.
      return;
    }
    // Both spreads matter: the outer keeps the workout's other fields and the inner keeps the rest
    // of userWorkout. A missing userWorkout spreads to nothing, leaving just the favorite flag.
    updateWorkout({ ...workout, userWorkout: { ...workout.userWorkout, favorite: next } });
  };

  const addToCustomRoutine = () => {
    if (isAnonymousUser) return void promptCreateAccount();
    void showModal(AddCustomRoutineModal, { workout, handleErrors });
  };

  // Opens the programming editor in one of two ways. A program goes straight there; other workouts
  // with a saved schedule are first loaded afresh, and a failed load stops before navigation.
  const openSchedulingEditor = async () => {
    const editor = r.app.training.exercise.editProgramming;
    if (isProgramList) {
      navigation.navigate(editor, {
        id: workout.id,
        idSchedule,
        noScheduleProgram: noSchedule,
        childParams: { originalWorkout: workout },
      });
      // The editor was given the whole program as originalWorkout, while the parent's workout now
      // becomes the scheduled phase.
      if (scheduledPhase) updateWorkout(scheduledPhase);
      return;
    }
    if (schedule?.id !== undefined) {
      let scheduled: Workout;
      try {
        scheduled = await getApiWorkoutWorkoutid(schedule.workoutId);
      } catch {
        // The editor does not open without the workout on the calendar.
        return;
      }
      updateWorkout(scheduled);
    }
    // With no scheduled phase the comparison is against undefined, so the workout itself is
    // passed: id 12 differs from undefined. It is left out only when the workout is that phase.
    navigation.navigate(editor, {
      id: workout.id,
      idSchedule,
      noScheduleProgram: noSchedule,
      childParams: {
        originalWorkout: workout.id !== scheduledPhase?.id ? workout : undefined,
        isRedirectedFromLibrary: route.name === routeName(r.app.training.tabs.library.routines),
      },
    });
  };

  // Runs from the calendar icon. A program normally goes to the check-in modal, other workouts go
  // to the editor, and an anonymous user is sent to the editor too, after the account prompt in
  // the case of a program.
  const scheduleAction = async () => {
    if (isAnonymousUser) {
      if (isProgramList) await promptCreateAccount();
      return openSchedulingEditor();
    }
    if (isProgramList) {
      // Must come before the check-in test, because a program under this parent has no scheduled
      // phase at this point either and would otherwise get the questions.
      if (parentType === SPORT_SPECIFIC) {
        navigation.navigate(r.app.training.exercise.editProgramming, {
          id: workout.id,
          idSchedule,
          childParams: { value: -1, assessmentScore: -1 },
        });
        return;
      }
      // A program starts with its questions, which choose the starting phase.
      if (!scheduledPhase) {
        void showModal(modals.programCheckIn, {
          workout,
          idSchedule,
          addOrReschedule: AddOrReschedule.AddFirst,
        });
        return;
      }
      return openSchedulingEditor();
    }
    return openSchedulingEditor();
  };

  // An empty children array still counts here; only a workout without any array gets the calendar
  // icon with no tip.
  const showCalendarTip = Array.isArray(workout.workoutChildren) && !isSingle && !noSchedule;

  // The order of these branches is the rule: noSchedule wins over everything, then a single
  // exercise, then the calendar, then edit mode. A workout on the calendar gets nothing here
  // because the end of the row draws its icon. In edit mode an unscheduled routine therefore gets
  // its trash icon from this chain and a scheduled one from the end of the row, not both.
  let mainAction = null;
  if (noSchedule) mainAction = null;
  else if (isSingle)
    mainAction = (
      <Icon
        name="add-circle-outline"
        label="Add to a custom routine"
        color={colors.clearBlueTwo}
        size={22}
        onPress={addToCustomRoutine}
      />
    );
  else if (onCalendar) mainAction = null;
  else if (editEnabled)
    mainAction = (
      <Icon
        name="trash-outline"
        label="Delete custom routine"
        color={colors.tomato}
        size={24}
        onPress={() => void deleteCustomRoutine(workout)}
      />
    );
  else {
    const addToCalendar = (
      <Icon
        name="calendar-outline"
        label="Add to calendar"
        color={colors.clearBlueTwo}
        size={22}
        onPress={() => void scheduleAction()}
      />
    );
    // The tip points at the button it speaks of; without that button it has nothing to show.
    mainAction = showCalendarTip ? (
      <ToolTips
        showTip={storedKeys.showPlusTip}
        text={CALENDAR_TIP}
        rendererProps={{ placement: 'left' }}
        menuStyle={Platform.OS === 'ios' && workout.isCustom ? s.raised : undefined}
      >
        {addToCalendar}
      </ToolTips>
    ) : (
      addToCalendar
    );
  }

  // Heart and download exclude each other, and both look at workout.scheduled alone, so a program
  // with just a scheduled phase keeps its heart. The title is capped at the window width divided
  // by 1.25: 320 in a window of 400.
  return (
    <View style={[s.row, style]}>
      {!workout.scheduled && (
        <Icon
          name={favorite ? 'heart' : 'heart-outline'}
          label={favorite ? 'Remove from favorites' : 'Add to favorites'}
          color={favorite ? '#e00808' : colors.coolGrey}
          size={22}
          onPress={() => void toggleFavorite()}
        />
      )}
      {workout.scheduled === true && (
        <Icon
          name={getDownloadInfo(workout.id) ? 'cloud-done-outline' : 'cloud-download-outline'}
          label="Download"
          color={colors.clearBlueTwo}
          size={26}
          onPress={() => {
            // Not awaited, so the downloads screen opens at once while the download goes on.
            void startDownload(workout);
            navigation.navigate(r.downloads);
          }}
        />
      )}
      <Pressable
        style={s.titleBox}
        disabled={!header}
        onPress={() => header?.(workout.id)}
        accessibilityRole={header ? 'button' : 'header'}
        accessibilityLabel={workout.name}
      >
        <Text style={[s.title, { maxWidth: width / 1.25 }]} numberOfLines={2}>
          {workout.name}
        </Text>
      </Pressable>
      {mainAction}
      {onCalendar &&
        (editEnabled ? (
          <Icon
            name="trash-outline"
            label="Delete custom routine"
            color={colors.tomato}
            size={24}
            onPress={() => void deleteCustomRoutine(workout)}
          />
        ) : (
          <Icon
            name="settings-outline"
            label="Calendar settings"
            color={colors.darkGreyBlue}
            size={26}
            onPress={() => void openSchedulingEditor()}
          />
        ))}
    </View>
  );
});

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
    paddingVertical: px(10),
  },
  icon: { paddingHorizontal: px(6) },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: px(18), textAlign: 'center', color: colors.darkGreyBlue },
  raised: { marginTop: -21 },
});
