import { createStackNavigator } from '@react-navigation/stack';

import { colors } from '@/components/look/colors';
import { lazyScreen } from '@/app/lazyScreen';
import { pushKey } from '@/app/navigation/pushKey';
import { r } from '@/app/navigation/r';
import { routeName } from '@/app/navigation/routeName';
import { screenLayout } from '@/app/navigation/screenLayout';

const Stack = createStackNavigator();

const ExerciseView = lazyScreen(() =>
  import('@/pages/library/ExerciseView').then((m) => m.ExerciseView),
);
const ExerciseProgramming = lazyScreen(() =>
  import('@/pages/training/ExerciseProgramming').then((m) => m.ExerciseProgramming),
);
const PreviewScreen = lazyScreen(() =>
  import('@/pages/library/PreviewScreen').then((m) => m.PreviewScreen),
);
const WorkoutStarted = lazyScreen(() =>
  import('@/pages/workout/WorkoutStarted').then((m) => m.WorkoutStarted),
);

/** The stack of one shown workout: its view, scheduling, preview and player. */
export function ExerciseStack() {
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
      <Stack.Screen name={routeName(e.view)} component={ExerciseView} getId={pushKey} />
      <Stack.Screen
        name={routeName(e.editProgramming)}
        component={ExerciseProgramming}
        getId={pushKey}
      />
      <Stack.Screen
        name={routeName(e.previewExercisesRoutines)}
        component={PreviewScreen}
        getId={pushKey}
      />
      <Stack.Screen name={routeName(e.workoutStarted)} component={WorkoutStarted} getId={pushKey} />
    </Stack.Navigator>
  );
}
