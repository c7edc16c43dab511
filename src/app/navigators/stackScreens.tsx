import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { pushKey } from '@/app/shared/navigation/pushKey';
import type { RouteFunction } from '@/app/shared/navigation/RouteDescriptor';
import { routeName } from '@/app/shared/navigation/routeName';

type Stack = ReturnType<typeof createStackNavigator>;

/** One screen of a stack: its entry of `r`, its component and its own options. */
export type StackScreen = {
  route: RouteFunction;
  component: ComponentType<object>;
  options?: StackNavigationOptions;
};

/**
 * The screens of a stack from its table. Each one's identity is its push key, so
 * a `push` with a key already on the stack returns to that screen.
 */
export function stackScreens(Stack: Stack, table: readonly StackScreen[]) {
  return table.map(({ route, component, options }) => (
    <Stack.Screen
      key={routeName(route)}
      name={routeName(route)}
      component={component}
      options={options}
      getId={pushKey}
    />
  ));
}
