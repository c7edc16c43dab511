/*
 * Tests the route hooks by supplying the navigation library's route context directly, so no
 * navigator or container is needed. Small components turn a hook's result into text, and the cases
 * vary the route's name and parameters or leave the context out.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { r } from '@/app/shared/navigation/r';
import { useIsScreen, useParamsOfEntry } from '@/app/shared/navigation/useRouteParams';

function onScreen(name: string, params: object | undefined, children: ReactNode): ReactElement {
  return (
    <NavigationRouteContext.Provider value={{ key: `${name}-1`, name, params }}>
      {children}
    </NavigationRouteContext.Provider>
  );
}

/**
 * The entry is fixed and the surrounding route varies, so the text tells whether the two names are
 * equal.
 */
function Routines() {
  return <Text>{String(useIsScreen(r.app.training.tabs.library.routines))}</Text>;
}

/**
 * `String` makes an absent parameter visible as the text "undefined".
 */
function Index() {
  const { notificationsNavigationIndex } = useParamsOfEntry(r.app.more.notifications);
  return <Text>{String(notificationsNavigationIndex)}</Text>;
}

// Only the innermost name counts: on `Library`, the stack that holds the routines, the answer is
// still false.
describe('useIsScreen', () => {
  // The library's routines entry leads through Train and the tabs to the innermost screen.
  test.each([
    ['routines', 'true'],
    ['programs', 'false'],
    ['Library', 'false'],
  ])('on the screen %s: %s', (name, shown) => {
    render(onScreen(name, undefined, <Routines />));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

// The last case has no route context at all. The hook reads the context itself and falls back to
// an empty object, where the library's `useRoute` would throw.
describe('useParamsOfEntry', () => {
  test.each<[string, ReactElement, string]>([
    [
      'the screen holds it',
      onScreen('Notifications', { notificationsNavigationIndex: 1 }, <Index />),
      '1',
    ],
    ['the screen has no parameters', onScreen('Notifications', undefined, <Index />), 'undefined'],
    ['drawn outside any screen', <Index key="alone" />, 'undefined'],
  ])('%s', (_name, tree, shown) => {
    render(tree);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
