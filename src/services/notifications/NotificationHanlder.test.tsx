/*
 * Mounts the wrapper around the tab area and checks what a push token or a notification leads to,
 * with the notifications module, task manager and fetch replaced by fakes. A token comes from
 * registerWithPushService or straight from an emitted platform event, passes the one-shot
 * registration listener into component state, and leaves as a PUT of the profile once the delay
 * has run. The tabs must therefore be mounted before a token is produced, and the clock advanced
 * after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storedSession } from '@test/fixtures/session';
import {
  BackgroundNotificationTaskResult,
  notificationsFake,
  getExpoPushTokenAsync,
} from '@test/notificationsFake';
import { taskManagerFake } from '@test/taskManagerFake';
import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import type { LoginSession, UserProfile } from '@/api/records';
import { BACKGROUND_NOTIFICATION_TASK } from '@/platform/backgroundNotifications';
import { log } from '@/platform/log';
import { NotificationHanlder, TOKEN_UPDATE_DELAY_MS } from './NotificationHanlder';
import { registerWithPushService } from './registerWithPushService';

/**
 * The component compares tokens as strings, so the key order must match
 * registerForPushNotificationsAsync: platform first, then deviceToken.
 */
const TOKEN_TEXT = JSON.stringify({ platform: 'ios', deviceToken: 'device-token-1' });

function TabArea() {
  return (
    <NotificationHanlder>
      <Text>tabs</Text>
    </NotificationHanlder>
  );
}

/**
 * Copies each level down to the profile, so the shared storedSession stays unchanged for the other
 * tests.
 */
const withProfile = (changes: Partial<UserProfile>): LoginSession => ({
  ...storedSession,
  payload: { ...storedSession.payload, profile: { ...storedSession.payload.profile, ...changes } },
});

const tokenUpdates = () => recordedFetch.to('PUT', '/api/user/me/profile');

/**
 * Registration events are not replayed to late subscribers: a token produced before this has
 * finished would be lost.
 */
async function showTabs(login: LoginSession) {
  await renderScreen(TabArea, { login });
  await screen.findByText('tabs');
}

/**
 * The async variant lets promises settle between timers, which the PUT and the setLogin after it
 * need.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('PUT', '/api/user/me/profile', (req) => ({
    json: { ...storedSession.payload, profile: req.json },
  }));
  // setTimeout is faked, so the update delay passes only through advance; work queued on nextTick
  // or setImmediate still runs by itself.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());
afterAll(() => recordedFetch.uninstall());

test('a new token waits 1 s, is sent once, and the login keeps it', async () => {
  const login = withProfile({ pushNotification: true });
  await showTabs(login);
  await act(() => registerWithPushService());

  // At 999 ms the timer is still pending; one more millisecond completes the 1000.
  await advance(TOKEN_UPDATE_DELAY_MS - 1);
  expect(tokenUpdates()).toHaveLength(0);
  await advance(1);
  expect(tokenUpdates().map((r) => r.json)).toEqual([
    { ...login.payload.profile, pushNotificationToken: TOKEN_TEXT },
  ]);

  // Saving the token changes the profile, but the effect depends only on the switch and the token,
  // so no second PUT follows.
  await advance(5 * TOKEN_UPDATE_DELAY_MS);
  expect(tokenUpdates()).toHaveLength(1);
  const stored = JSON.parse((await AsyncStorage.getItem('userPayload')) ?? '{}');
  expect(stored.payload.profile.pushNotificationToken).toBe(TOKEN_TEXT);
  // The listener is gone once the token arrived.
  expect(notificationsFake.listening('token')).toBe(0);
  expect(getExpoPushTokenAsync).not.toHaveBeenCalled();
});

// Each row stops the effect at a different guard: an equal stored token, or the switch being off.
test.each([
  [
    'the profile already holds this token',
    { pushNotification: true, pushNotificationToken: TOKEN_TEXT },
  ],
  ['push notifications are off', { pushNotification: false }],
])('nothing is sent when %s', async (_, profile) => {
  await showTabs(withProfile(profile));
  await act(() => registerWithPushService());
  await advance(3 * TOKEN_UPDATE_DELAY_MS);
  expect(tokenUpdates()).toEqual([]);
});

test('a failed registration sends nothing, stops listening and is logged as a warning with its reason', async () => {
  const warn = jest.spyOn(log, 'warn');
  notificationsFake.deviceToken = null;
  await showTabs(withProfile({ pushNotification: true }));
  // Checked first so that the later zero means removed, not never added.
  expect(notificationsFake.listening('token')).toBe(1);
  await act(() => registerWithPushService());
  await advance(3 * TOKEN_UPDATE_DELAY_MS);
  expect(tokenUpdates()).toEqual([]);
  expect(notificationsFake.listening('token')).toBe(0);
  // The second argument is the error's own message, so the failure came through the catch branch,
  // not an answer without a token.
  expect(warn).toHaveBeenCalledWith(
    expect.stringContaining('no push token'),
    'registration failed',
  );
});

test('a token rolled by the platform arrives through the same listener', async () => {
  await showTabs(withProfile({ pushNotification: true }));
  // No registration request is made here; the event reaches onRegistered through
  // addPushTokenListener alone.
  act(() => notificationsFake.emitPushToken('rolled'));
  await advance(TOKEN_UPDATE_DELAY_MS);
  expect(tokenUpdates().map((r) => (r.json as UserProfile).pushNotificationToken)).toEqual([
    JSON.stringify({ platform: 'ios', deviceToken: 'rolled' }),
  ]);
});

test('a notification received in the background is acknowledged with no new data; the listener goes with the tab area', async () => {
  const { unmount } = await renderScreen(TabArea, { login: storedSession });
  await screen.findByText('tabs');
  await act(async () => {});
  expect([...notificationsFake.tasks]).toEqual([BACKGROUND_NOTIFICATION_TASK]);
  await expect(taskManagerFake.run(BACKGROUND_NOTIFICATION_TASK)).resolves.toBe(
    BackgroundNotificationTaskResult.NoData,
  );
  unmount();
  // Lets asynchronous work begun by the cleanup finish before the tasks are read.
  await act(async () => {});
  expect([...notificationsFake.tasks]).toEqual([]);
});

test('notifications in the foreground come with an alert and a sound, no badge; a tap changes nothing', async () => {
  await showTabs(storedSession);
  const handler = notificationsFake.handler as { handleNotification: () => Promise<object> };
  await expect(handler.handleNotification()).resolves.toMatchObject({
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
  expect(notificationsFake.listening('response')).toBe(1);
  expect(screen.getByText('tabs')).toBeTruthy();
});
