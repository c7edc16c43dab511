/*
 * Runs `toLoginAlone` with the two kinds of navigation object it tells apart: the container's,
 * taken outside the navigators, and a screen's, taken inside a nested stack. Two small components
 * publish these objects through module variables, `mount` waits until the nested screen shows, and
 * each case then expects the root stack to hold the login route and nothing else.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { toLoginAlone } from '@/app/shared/navigation/toLoginAlone';
import { useAppNavigation, type AppNavigation } from '@/app/shared/navigation/useAppNavigation';

// A root stack with the login page and a tab-like area whose own stack is focused, as after a
// Back into a screen of the session.
const Root = createStackNavigator();
const Area = createStackNavigator();
const ref = createNavigationContainerRef();
/**
 * Taken from the route table, so the screen registered below bears the very name the reset asks
 * for.
 */
const LOGIN = routeName(r.login);

let outside: AppNavigation;
let inside: AppNavigation;

/**
 * Sits in the container but in no navigator, so the hook yields the container's own object, whose
 * `getRootState` selects the branch that targets the root by key.
 */
function Outside() {
  const navigation = useAppNavigation();
  useEffect(() => {
    outside = navigation;
  }, [navigation]);
  return null;
}

/**
 * Its navigation object belongs to the nested stack, so the reset must first climb through
 * `getParent` to the root.
 */
function Inner() {
  const navigation = useAppNavigation();
  useEffect(() => {
    inside = navigation;
  }, [navigation]);
  return <Text>a screen of the session</Text>;
}

function AreaStack() {
  return (
    <Area.Navigator screenOptions={{ headerShown: false }}>
      <Area.Screen name="inner" component={Inner} />
    </Area.Navigator>
  );
}

/**
 * Starting on `area` keeps the login page out of the root stack until the reset puts it there.
 */
async function mount() {
  render(
    <NavigationContainer ref={ref}>
      <Outside />
      <Root.Navigator initialRouteName="area" screenOptions={{ headerShown: false }}>
        <Root.Screen name={LOGIN}>{() => <Text>Login page</Text>}</Root.Screen>
        <Root.Screen name="area" component={AreaStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('a screen of the session');
}

// The table is built before anything is mounted, so it holds functions that read the variables
// later; plain values would be undefined.
test.each([
  ['from outside every navigator', () => outside],
  ['from a screen of a nested navigator', () => inside],
])('%s, the login page is left alone in the root stack', async (_name, from) => {
  await mount();
  await act(async () => toLoginAlone(from().basic));
  expect(await screen.findByText('Login page')).toBeOnTheScreen();
  const state = ref.getRootState();
  // The whole list is compared because the login text would also show with `area` still lying
  // beneath it.
  expect(state?.routes.map((route) => route.name)).toEqual([LOGIN]);
});
