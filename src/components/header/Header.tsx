import { useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BackArrow } from './BackArrow';
import { FullScreenVideoContext } from '@/app/shared/FullScreenVideoContext';
import { r } from '@/app/shared/navigation/r';
import type { RouteFunction } from '@/app/shared/navigation/RouteDescriptor';
import { routeName } from '@/app/shared/navigation/routeName';
import { useAppNavigation, type AppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { useParamsOfEntry } from '@/app/shared/navigation/useRouteParams';
import { useExerciseContext } from '@/app/shared/ExerciseContext';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';

export type HeaderProps = {
  /** Replaces the title. */
  children?: ReactNode;
  showBack?: boolean;
  /** Replaces the back button. */
  leftButton?: ReactNode;
  /** Show " Back" after the arrow (default yes). */
  showBackText?: boolean;
  /** Replaces the whole back rule. */
  onGoBack?: () => void;
  /** "assessment": back leads to the assessment start screen. */
  page?: 'assessment';
  /**
   * Used by the back button only when onGoBack, page and the notifications param have not decided
   * already.
   */
  goBackRoute?: RouteFunction;
  rightButton?: ReactNode;
  /**
   * Content of the go button, which is drawn for any value but undefined.
   */
  goButton?: ReactNode;
  /**
   * Replaces opening the workout; with neither this nor workoutId, a press does nothing.
   */
  onGo?: () => void;
  workoutId?: number;
  containerStyle?: StyleProp<ViewStyle>;
};

/** Replaces the current screen with the More menu where the stack holds it (the More stack). */
function replaceWithMoreMenu(navigation: AppNavigation) {
  // A navigation object without getState, or a state without route names, counts as a stack
  // without the menu, and nothing is replaced.
  const state = navigation.basic.getState?.();
  if (state?.routeNames?.includes(routeName(r.app.more.empty))) {
    navigation.replace(r.app.more.empty);
  }
}

/**
 * The replacement must come first, while the screen being left is still the current one;
 * afterwards the More stack holds the menu in its place.
 */
function toMyTraining(navigation: AppNavigation) {
  replaceWithMoreMenu(navigation);
  navigation.navigate(r.app.training.tabs.myTraining);
}

/** The screen header: title, back button with the app's back rules, and right-hand controls. */
export function Header({
  children,
  showBack = false,
  leftButton,
  showBackText = true,
  onGoBack,
  page,
  goBackRoute,
  rightButton,
  goButton,
  onGo,
  workoutId,
  containerStyle,
}: HeaderProps) {
  const { inFullscreen } = useContext(FullScreenVideoContext);
  const navigation = useAppNavigation();
  // The two screen parameters with a back rule of their own, typed from the entries that declare them.
  const { originalWorkout } = useParamsOfEntry(r.app.training.exercise.editProgramming);
  const { notificationsNavigationIndex } = useParamsOfEntry(r.app.more.notifications);
  const params = { originalWorkout, notificationsNavigationIndex };
  const { updateWorkout, noScheduleProgram, parentWithNoScheduleId, parentType } =
    useExerciseContext();

  // The device back action reads the latest values, but is registered once.
  const latest = useRef({ params, navigation, updateWorkout });
  useEffect(() => {
    latest.current = { params, navigation, updateWorkout };
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const { params: p, navigation: nav, updateWorkout: update } = latest.current;
      // Screens under the top one keep their header mounted; only the shown one answers.
      if (nav.basic.isFocused && !nav.basic.isFocused()) return false;
      if (p.originalWorkout) update(p.originalWorkout);
      if (p.notificationsNavigationIndex === 1) {
        toMyTraining(nav);
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, []);

  if (inFullscreen) return null;

  const goBack = () => {
    if (onGoBack) {
      onGoBack();
      return;
    }
    if (params.originalWorkout) updateWorkout(params.originalWorkout);
    if (page === 'assessment') navigation.navigate(r.app.assessment.newAssess);
    else if (params.notificationsNavigationIndex === 1) toMyTraining(navigation);
    else if (goBackRoute) navigation.resetTo(goBackRoute);
    else {
      replaceWithMoreMenu(navigation);
      navigation.basic.goBack();
    }
  };

  const go = () => {
    if (onGo) onGo();
    else if (workoutId !== undefined) {
      // The exercise route's parameters are replaced, not merged: the program stays named.
      navigation.navigate(r.app.training.exercise.previewExercisesRoutines, {
        id: workoutId,
        noScheduleProgram,
        parentWithNoScheduleId,
        parentType,
        childParams: { isDmt: false, id: workoutId },
      });
    }
  };

  return (
    <View style={[s.row, containerStyle]}>
      <View style={s.title}>
        {children ?? <Text style={[g.textStyle, s.titleText]}>TAVRIN</Text>}
      </View>
      <View style={s.side}>
        {leftButton ??
          (showBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={goBack}
              style={s.back}
            >
              <BackArrow />
              {showBackText && <Text style={g.textStyle}> Back</Text>}
            </Pressable>
          ) : null)}
      </View>
      <View style={[s.side, s.right]}>
        {rightButton}
        {goButton !== undefined && (
          <Pressable accessibilityRole="button" accessibilityLabel="Go" onPress={go}>
            {goButton}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The title is laid absolutely over the whole row, so it stays centred however wide the sides are.
 * It is rendered before them, which leaves the side buttons on top and able to take presses.
 */
const s = StyleSheet.create({
  row: {
    minHeight: px(35),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: { fontSize: px(20) },
  side: { flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  back: {
    width: px(75),
    height: px(30),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(10),
  },
});
