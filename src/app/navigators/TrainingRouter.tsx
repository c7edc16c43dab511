/*
 * Runs the stack of the Train tab, with the top tabs at the bottom and the exercise, preview,
 * player and statistics screens opening over them. The exercise entry is itself a stack, so a step
 * to one of its pages adds one route here and the page inside it: this stack reads tabs, exercise,
 * and the inner one edit-programming.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { colors } from '@/components/look/colors';
import { lazyScreen } from '@/components/loading/lazyScreen';
import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { TrainingRootOptions } from './TrainingRootOptions';
import { screenLayout } from '@/app/shared/navigation/screenLayout';
import { stackScreens, type StackScreen } from './stackScreens';

const Stack = createStackNavigator();

// The exercise root holds the shown workout for the screens of its own stack.
const ExerciseRoot = lazyScreen(() =>
  import('./exerciseScreens').then(
    ({ ExerciseRoot: Root, ExerciseStack: Exercises }) =>
      function ExerciseScreen() {
        // `Root` stands outside the inner navigator, so it stays mounted while `Exercises` moves
        // between its pages.
        return (
          <Root>
            <Exercises />
          </Root>
        );
      },
  ),
);
const WorkoutStarted = lazyScreen(() => import('./exerciseScreens').then((m) => m.WorkoutStarted));
const PreviewScreen = lazyScreen(() => import('./exerciseScreens').then((m) => m.PreviewScreen));
const DmtStatsPage = lazyScreen(() => import('./laterScreens').then((m) => m.DmtStatsPage));

/**
 * `workoutStarted` appears without a transition; the other entries set no options and take those
 * of the navigator.
 */
const SCREENS: readonly StackScreen[] = [
  { route: r.app.training.tabs.root, component: TrainingRootOptions },
  { route: r.app.training.exercise.root, component: ExerciseRoot },
  {
    route: r.app.training.workoutStarted,
    component: WorkoutStarted,
    options: { animation: 'none' },
  },
  { route: r.app.training.previewExercisesDmt, component: PreviewScreen },
  { route: r.app.training.dmtStats, component: DmtStatsPage },
];

/** The Train tab's stack. */
export function TrainingRouter() {
  const t = r.app.training;
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName={routeName(t.tabs.root)}
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: colors.white } }}
    >
      {stackScreens(Stack, SCREENS)}
    </Stack.Navigator>
  );
}
