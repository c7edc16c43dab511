/*
 * Compares `resetTo` with `navigate` when a control outside a nested stack sends that stack back
 * to its first screen. Each case mounts the same two navigators, opens the list over the chooser,
 * presses one header button and reads the inner stack's route names from the container's ref.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RouteDescriptor } from '@/app/shared/navigation/RouteDescriptor';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';

// A tab-like outer stack whose "Library" screen holds a stack of a chooser and a list,
// with the library's header outside that inner stack, as in the app.
const route =
  (routeName: string) =>
  (params?: Record<string, unknown>, action?: RouteDescriptor): RouteDescriptor => ({
    routeName,
    params,
    action,
  });
/**
 * These names must match the ones registered on the navigators below, since a step finds its
 * screen by name.
 */
const library = route('Library');
const chooser = route('chooser');
const list = route('list');

const Outer = createStackNavigator();
const Inner = createStackNavigator();
const ref = createNavigationContainerRef();

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Drawn inside the inner stack, so its step is handled there and puts the list on top of the
 * chooser.
 */
function Chooser() {
  const navigation = useAppNavigation();
  return <Button label="Routines" onPress={() => navigation.navigate(list)} />;
}

function List() {
  return <Text>a list</Text>;
}

/**
 * The hook runs above `Inner.Navigator`, so both buttons act through the outer stack and reach the
 * inner one only by the parameters given to Library.
 */
function LibraryStack() {
  const navigation = useAppNavigation();
  return (
    <>
      <Button
        label="Back to kinds"
        onPress={() => navigation.resetTo(library, undefined, chooser())}
      />
      <Button
        label="Step to kinds"
        onPress={() => navigation.navigate(library, undefined, chooser())}
      />
      <Inner.Navigator screenOptions={{ headerShown: false }}>
        <Inner.Screen name="chooser" component={Chooser} />
        <Inner.Screen name="list" component={List} />
      </Inner.Navigator>
    </>
  );
}

/**
 * Library is the outer stack's single route; its nested state can be absent until the inner
 * navigator has mounted, which reads as an empty list.
 */
const innerRoutes = () => (ref.getRootState()?.routes[0].state?.routes ?? []).map((r) => r.name);

// `resetTo` hands Library a `state` with one chooser route, which replaces the inner stack.
// `navigate` hands it `screen: 'chooser'` instead, which adds a second chooser and keeps the two
// routes below it.
test.each([
  ['a reset leaves only the chooser in the inner stack', 'Back to kinds', ['chooser']],
  ['a step by name opens a chooser over the list', 'Step to kinds', ['chooser', 'list', 'chooser']],
])('%s', async (_case, button, routes) => {
  render(
    <NavigationContainer ref={ref}>
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="Library" component={LibraryStack} />
      </Outer.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Routines' }));
  // The starting point both cases rely on: with the chooser alone there would be no list for the
  // reset to drop.
  expect(innerRoutes()).toEqual(['chooser', 'list']);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
  expect(innerRoutes()).toEqual(routes);
});
