import { createStackNavigator } from '@react-navigation/stack';

import { colors } from '@/components/look/colors';
import { lazyScreen } from '@/app/lazyScreen';
import { pushKey } from '@/app/navigation/pushKey';
import { r } from '@/app/navigation/r';
import { routeName } from '@/app/navigation/routeName';
import { TrainingRootOptions } from './TrainingRootOptions';
import { screenLayout } from '@/app/navigation/screenLayout';

const Stack = createStackNavigator();

// The exercise root holds the shown workout for the screens of its own stack.
const ExerciseRoot = lazyScreen(() =>
  Promise.all([import('@/pages/library/ExerciseRoot'), import('./ExerciseStack')]).then(
    ([root, stack]) =>
      function ExerciseScreen() {
        return (
          <root.ExerciseRoot>
            <stack.ExerciseStack />
          </root.ExerciseRoot>
        );
      },
  ),
);
const WorkoutStarted = lazyScreen(() =>
  import('@/pages/workout/WorkoutStarted').then((m) => m.WorkoutStarted),
);
const PreviewScreen = lazyScreen(() =>
  import('@/pages/library/PreviewScreen').then((m) => m.PreviewScreen),
);
const DmtStatsPage = lazyScreen(() =>
  import('@/pages/dmt/DmtStatsPage').then((m) => m.DmtStatsPage),
);

/** The Train tab's stack. */
export function TrainingRouter() {
  const t = r.app.training;
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName={routeName(t.tabs.root)}
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: colors.white } }}
    >
      <Stack.Screen name={routeName(t.tabs.root)} component={TrainingRootOptions} getId={pushKey} />
      <Stack.Screen name={routeName(t.exercise.root)} component={ExerciseRoot} getId={pushKey} />
      <Stack.Screen
        name={routeName(t.workoutStarted)}
        component={WorkoutStarted}
        options={{ animation: 'none' }}
        getId={pushKey}
      />
      <Stack.Screen
        name={routeName(t.previewExercisesDmt)}
        component={PreviewScreen}
        getId={pushKey}
      />
      <Stack.Screen name={routeName(t.dmtStats)} component={DmtStatsPage} getId={pushKey} />
    </Stack.Navigator>
  );
}
