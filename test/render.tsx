/**
 * Render helpers that mount the app's real provider stack.
 *
 *   const { screen, navigationRef } = await renderApp({ storage: { firstTime: 'not' } });
 *   await renderScreen(MyPage, { login: session, params: { index: 2 } });
 *
 * `storage` is written to the device store before the first render; `storedLogin`
 * is stored the way the login service stores it (token in the secure store), so
 * the app restores it at start; `login` starts the app signed in without storage.
 * With `renderScreen`, pass `login` rather than `storedLogin`: the restore moves
 * to the tab area, which a lone screen's stack does not hold.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { LoginSession } from '@/api/records';
import { AppProviders } from '@/app/AppProviders';
import { AppNavigator } from '@/app/navigators/AppNavigator';
import { startUp } from '@/app/startUp';
import { writeStoredLogin } from '@/services/login/loginStorage';

export type RenderOptions = {
  /** Device-store entries present at start. */
  storage?: Record<string, string>;
  /** A login record stored by an earlier run. */
  storedLogin?: LoginSession;
  /** The login value at start. */
  login?: LoginSession;
  /** Runs the app's start-up as `index` does, and lets its reads settle, before the first render. */
  startUp?: boolean;
};

export type Rendered = RenderResult & {
  screen: typeof screen;
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
};

async function prepare({
  storage = {},
  storedLogin,
  startUp: start,
}: RenderOptions): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(storage));
  if (storedLogin) await writeStoredLogin(storedLogin);
  if (start) {
    startUp();
    // The browser's store settles within the task, before React's first render.
    await new Promise((settled) => setTimeout(settled, 0));
  }
}

/** Lets the providers' first reads of the device store land inside act, as a render's own updates do. */
async function settleReads(): Promise<void> {
  // Promise turns only: a test may run on fake timers.
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

/** The whole app, as it starts. */
export async function renderApp(options: RenderOptions = {}): Promise<Rendered> {
  await prepare(options);
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const result = render(
    <AppProviders initialLogin={options.login} navigationRef={navigationRef}>
      <AppNavigator />
    </AppProviders>,
  );
  await settleReads();
  return { ...result, screen, navigationRef };
}

const Stack = createStackNavigator();

/** One screen inside the provider stack, as the only screen of a stack, with `params`. */
export async function renderScreen<P extends object>(
  Screen: ComponentType<P>,
  options: RenderOptions & { params?: Record<string, unknown> } = {},
): Promise<Rendered> {
  await prepare(options);
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const result = render(
    <AppProviders initialLogin={options.login} navigationRef={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="screen"
          component={Screen as ComponentType}
          initialParams={options.params}
        />
      </Stack.Navigator>
    </AppProviders>,
  );
  await settleReads();
  return { ...result, screen, navigationRef };
}
