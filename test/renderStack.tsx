/**
 * A few screens side by side in one stack inside the real provider stack, for
 * screens whose steps lead to other routes: the other routes can be probes.
 *
 *   await renderStack({ reminder: DailyMovementTuneupReminder, 'sign-up': textProbe('probe: sign-up') },
 *     { login: storedSession });
 *   expect(navigationRef.getCurrentRoute()?.name).toBe('sign-up');
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppProviders } from '@/app/AppProviders';
import type { RenderOptions } from './render';

const Stack = createStackNavigator();

export async function renderStack(
  screens: Record<string, ComponentType>,
  options: RenderOptions & { params?: Record<string, unknown> } = {},
) {
  await AsyncStorage.multiSet(Object.entries(options.storage ?? {}));
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const result = render(
    <AppProviders initialLogin={options.login} navigationRef={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(screens).map(([name, component], i) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={i === 0 ? options.params : undefined}
          />
        ))}
      </Stack.Navigator>
    </AppProviders>,
  );
  const currentRoute = () => navigationRef.getCurrentRoute()?.name;
  await settle();
  return { ...result, screen, navigationRef, currentRoute };
}

/** Lets the stack finish a screen change inside act. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
