import { createStackNavigator } from '@react-navigation/stack';

import { colors } from '@/components/look/colors';
import { lazyScreen } from '@/app/lazyScreen';
import { pushKey } from '@/app/navigation/pushKey';
import { r } from '@/app/navigation/r';
import { routeName } from '@/app/navigation/routeName';
import { screenLayout } from '@/app/navigation/screenLayout';

const Stack = createStackNavigator();

const SelectKind = lazyScreen(() => import('@/pages/library/SelectKind').then((m) => m.SelectKind));
const loadLibraryByKind = () =>
  import('@/pages/library/LibraryByKind').then((m) => m.LibraryByKind);
const Routines = lazyScreen(() =>
  loadLibraryByKind().then(
    (LibraryByKind) =>
      function RoutineList() {
        return <LibraryByKind kind="ROUTINE" />;
      },
  ),
);
const SingleExercises = lazyScreen(() =>
  loadLibraryByKind().then(
    (LibraryByKind) =>
      function SingleExerciseList() {
        return <LibraryByKind kind="SINGLE" />;
      },
  ),
);
const Programs = lazyScreen(() =>
  loadLibraryByKind().then(
    (LibraryByKind) =>
      function ProgramList() {
        return <LibraryByKind kind="PROGRAM" />;
      },
  ),
);

/** The library tab's stack: the kind chooser and one list per kind. */
export function LibraryRoot() {
  const library = r.app.training.tabs.library;
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName={routeName(library.selectKind)}
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: colors.white } }}
    >
      <Stack.Screen name={routeName(library.selectKind)} component={SelectKind} getId={pushKey} />
      <Stack.Screen name={routeName(library.routines)} component={Routines} getId={pushKey} />
      <Stack.Screen
        name={routeName(library.singleExercise)}
        component={SingleExercises}
        getId={pushKey}
      />
      <Stack.Screen name={routeName(library.programs)} component={Programs} getId={pushKey} />
    </Stack.Navigator>
  );
}
