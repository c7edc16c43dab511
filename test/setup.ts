// Every native module mock lives here, not in individual tests.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanupAsync, configure } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import NetInfo from '@react-native-community/netinfo';
import React from 'react';

import { firstScreenDrawn } from '@/app/shared/firstScreen';
import Feather from '@/components/icons/Feather';
import Ionicons from '@/components/icons/Ionicons';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';

import { authSessionFake } from './authSessionFake';
import { fileTransfersFake } from './fileTransfersFake';
import { mixpanelCalls } from './mixpanelFake';
import { notificationsFake } from './notificationsFake';
import { speechFake } from './speechFake';
import { webViewFake } from './webViewFake';

// Lazy screens and chained replies take longer when every core runs a suite.
configure({ asyncUtilTimeout: 10000 });
jest.setTimeout(20000);

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// A timer's or a frame's callback (a stack card coming in, a list laying out, a simulated
// video's report) updates React as an event does: it runs inside act, unless act is already
// open or a wait has switched it off. Fake timers replace these and are advanced in act.
type ActState = { actQueue: unknown[] | null };
const reactState = (React as unknown as Record<string, ActState>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const inAct = (step: () => void) => {
  const enabled = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  if (enabled && reactState.actQueue === null) React.act(step);
  else step();
};
const unwrapped = Symbol('unwrapped');
type Scheduler = ((callback: (...args: never[]) => void, ...rest: never[]) => unknown) & {
  [unwrapped]?: Scheduler;
};
function runInAct(name: 'requestAnimationFrame' | 'setTimeout' | 'setInterval') {
  // One wrapper per scheduler, kept: fake timers mark what they install and read it back.
  const wrap = (schedule: Scheduler): Scheduler =>
    Object.assign(
      (callback: unknown, ...rest: never[]) =>
        typeof callback === 'function'
          ? schedule((...args: never[]) => inAct(() => callback(...args)), ...rest)
          : schedule(callback as never, ...rest),
      { [unwrapped]: schedule },
    );
  const given = (globalThis as unknown as Record<string, Scheduler | undefined>)[name];
  let current = given && wrap(given);
  Object.defineProperty(globalThis, name, {
    configurable: true,
    get: () => current,
    set: (next: Scheduler | undefined) => {
      current = next && wrap(next[unwrapped] ?? next);
    },
  });
}
runInAct('requestAnimationFrame');
runInAct('setTimeout');
runInAct('setInterval');
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must require lazily */
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The real analytics client leaves a flush timer running; this one records calls.
jest.mock('mixpanel-react-native', () => require('./mixpanelFake'));
// The native random source gives nothing under jest; Node's stands in for it.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));
// Sign-in providers: scripted authorisations, no browser and no outside host.
jest.mock('expo-auth-session/providers/google', () => require('./authSessionFake').googleProvider);
jest.mock(
  'expo-auth-session/providers/facebook',
  () => require('./authSessionFake').facebookProvider,
);
jest.mock('expo-apple-authentication', () => {
  const actual = jest.requireActual('expo-apple-authentication');
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  return {
    ...actual,
    isAvailableAsync: jest.fn(async () => true),
    signInAsync: jest.fn(async () => ({
      user: 'apple-user',
      authorizationCode: 'apple-code',
      identityToken: 'apple-identity',
      email: null,
      fullName: null,
      realUserStatus: 1,
      state: null,
    })),
    AppleAuthenticationButton: (props: { onPress: () => void }) => createElement(Pressable, props),
  };
});
jest.mock('react-native-fbsdk-next', () => ({
  Settings: { setAdvertiserTrackingEnabled: jest.fn(async () => true) },
}));
jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));
// No platform video in jest: the stand-in gives the same status reports on a fake clock.
jest.mock('@/platform/video/PlatformVideo', () => ({
  PlatformVideo: require('@/platform/video/SimulatedVideo').SimulatedVideo,
}));
// Resumable transfers: jest-expo's file system makes none; these wait for the test.
// Jest lays nothing out: every tip's anchor counts as standing on screen.
jest.mock('@/platform/anchorOnScreen', () => {
  const rect = { x: 10, y: 10, width: 20, height: 20 };
  return {
    anchorOnScreen: jest.fn(async () => rect),
    rectInWindow: jest.fn(async () => rect),
  };
});
jest.mock('@/platform/downloads/fileTransfers', () => ({
  fileTransfers: require('./fileTransfersFake').fileTransfersFake.transfers,
  isDownloadedFile: (uri: string) => uri.startsWith('file:///'),
  playableUri: async (uri: string) => uri,
}));
// Push notifications and the web view: controllable stand-ins (the stock ones do nothing).
jest.mock('expo-notifications', () => require('./notificationsFake'));
jest.mock('expo-task-manager', () => require('./taskManagerFake'));
jest.mock('react-native-webview', () => require('./webViewFake'));
// Speech: one engine that records what it says and is stopped.
jest.mock('expo-speech', () => require('./speechFake'));
// The system time picker as a plain element: tests fire 'change' with (event, date).
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});
// The drop-down list as a plain element: tests fire 'valueChange' with the value.
jest.mock('@react-native-picker/picker', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  const Picker = (props: object) => createElement(View, props);
  Picker.Item = function PickerItem() {
    return null;
  };
  return { Picker };
});
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    __store: store,
  };
});

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
  getOrientationAsync: jest.fn(async () => 1),
  addOrientationChangeListener: jest.fn(() => ({ remove: jest.fn() })),
  removeOrientationChangeListener: jest.fn(),
  Orientation: { PORTRAIT_UP: 1, PORTRAIT_DOWN: 2, LANDSCAPE_LEFT: 3, LANDSCAPE_RIGHT: 4 },
  OrientationLock: { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, LANDSCAPE: 5 },
}));

// A screen under test stands where the first screen has long been drawn, its icon fonts loaded.
beforeAll(async () => {
  firstScreenDrawn();
  await Promise.all([Feather, Ionicons, MaterialCommunityIcons].map((set) => set.loadFont()));
});

beforeEach(async () => {
  notificationsFake.reset();
  webViewFake.reset();
  speechFake.reset();
  mixpanelCalls.length = 0;
  authSessionFake.reset();
  fileTransfersFake.reset();
  // Online unless a test says otherwise.
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: false },
  } as never);
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
});

// What a test's last step set going (a screen still coming in, its reads of the device
// store) ends inside act before the screen is taken down. Real timers' turn even when the
// test left fake ones installed.
const realSetImmediate = setImmediate;
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(async () => {
  await React.act(() => new Promise<void>((settled) => realSetImmediate(() => settled())));
  await cleanupAsync();
});
