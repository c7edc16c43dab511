/*
 * Builds the library tab's stack: a chooser first, then one list screen for each of three kinds.
 * The lists are a single component, wrapped three times with a fixed `kind`, so a change to it
 * reaches all of them.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { colors } from '@/components/look/colors';
import { lazyScreen } from '@/components/loading/lazyScreen';
import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { screenLayout } from '@/app/shared/navigation/screenLayout';
import { stackScreens, type StackScreen } from './stackScreens';

const Stack = createStackNavigator();

const SelectKind = lazyScreen(() => import('./laterScreens').then((m) => m.SelectKind));
/**
 * Shared by the three lists below. Repeated imports give the same module, so the second list
 * opened does not fetch it again.
 */
const loadLibraryByKind = () => import('./laterScreens').then((m) => m.LibraryByKind);
/**
 * The wrapper is defined once the module has arrived, because `LibraryByKind` does not exist
 * before then. It is also what supplies `kind`: the route table has no place for a component's own
 * props.
 */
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

/**
 * Each kind has its own route, so a list can be opened directly by name, without passing a
 * parameter for the kind.
 */
const SCREENS: readonly StackScreen[] = [
  { route: r.app.training.tabs.library.selectKind, component: SelectKind },
  { route: r.app.training.tabs.library.routines, component: Routines },
  { route: r.app.training.tabs.library.singleExercise, component: SingleExercises },
  { route: r.app.training.tabs.library.programs, component: Programs },
];

/** The library tab's stack: the kind chooser and one list per kind. */
export function LibraryRoot() {
  const library = r.app.training.tabs.library;
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName={routeName(library.selectKind)}
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: colors.white } }}
    >
      {stackScreens(Stack, SCREENS)}
    </Stack.Navigator>
  );
}
