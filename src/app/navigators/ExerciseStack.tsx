/*
 * Builds the stack for a single workout from one table of routes and lazily loaded screens. It
 * opens at the workout's view, and the programming, preview and player screens are pushed over it,
 * so going back from them returns to that view.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { colors } from '@/components/look/colors';
import { lazyScreen } from '@/components/loading/lazyScreen';
import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { screenLayout } from '@/app/shared/navigation/screenLayout';
import { stackScreens, type StackScreen } from './stackScreens';

const Stack = createStackNavigator();

/**
 * All four screens come from one module, so the import made for the view also brings the code of
 * the player.
 */
const ExerciseView = lazyScreen(() => import('./exerciseScreens').then((m) => m.ExerciseView));
const ExerciseProgramming = lazyScreen(() =>
  import('./exerciseScreens').then((m) => m.ExerciseProgramming),
);
const PreviewScreen = lazyScreen(() => import('./exerciseScreens').then((m) => m.PreviewScreen));
const WorkoutStarted = lazyScreen(() => import('./exerciseScreens').then((m) => m.WorkoutStarted));

const SCREENS: readonly StackScreen[] = [
  { route: r.app.training.exercise.view, component: ExerciseView },
  { route: r.app.training.exercise.editProgramming, component: ExerciseProgramming },
  { route: r.app.training.exercise.previewExercisesRoutines, component: PreviewScreen },
  { route: r.app.training.exercise.workoutStarted, component: WorkoutStarted },
];

/** The stack of one shown workout: its view, scheduling, preview and player. */
export function ExerciseStack() {
  // `detachPreviousScreen` takes a covered screen out of the native view tree to save memory. It
  // stays mounted and keeps its state, but cannot show through the one above, so a transparent
  // screen here would need it off.
  const e = r.app.training.exercise;
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName={routeName(e.view)}
      screenOptions={{
        headerShown: false,
        cardStyle: { backgroundColor: colors.white },
        detachPreviousScreen: true,
      }}
    >
      {stackScreens(Stack, SCREENS)}
    </Stack.Navigator>
  );
}
