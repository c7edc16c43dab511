/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Etc/GMT-2"}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Alert, Platform } from 'react-native';

import { storedSession } from '@test/fixtures/session';
import {
  notificationsFake,
  requestPermissionsAsync,
  getDevicePushTokenAsync,
} from '@test/notificationsFake';
import { recordedFetch } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import { textProbe } from '@test/screenProbes';
import type { LoginSession } from '@/api/records';
import { DailyMovementTuneupReminder } from './DailyMovementTuneupReminder';

/**
 * The keys have to equal the route names the screen navigates to. Since newAssess is among them,
 * the screen's check of the stack's route names succeeds and its replace step runs in these tests.
 */
const screens = {
  reminder: DailyMovementTuneupReminder,
  newAssess: textProbe('probe: assessment home'),
  'My Training': textProbe('probe: my training'),
  'sign-up': textProbe('probe: sign-up'),
};

/**
 * Returns only once the settings request has gone out and its effects have settled. The request is
 * expected with and without a login, so both kinds of test can share this helper.
 */
async function showReminder(login?: LoginSession) {
  const rendered = await renderStack(screens, { login });
  await waitFor(() => expect(recordedFetch.to('GET', '/api/dmt/settings')).toHaveLength(1));
  await settle();
  return rendered;
}

/** What the screen saved: the DMT settings and the profile. */
const saves = () => [
  ...recordedFetch.to('POST', '/api/dmt/settings'),
  ...recordedFetch.to('PUT', '/api/user/me/profile'),
];

/**
 * Looked up anew on each call, because the Android form mounts and unmounts the picker.
 */
const picker = () => screen.getByTestId('reminder-time-picker');

/** Turns the picker to a local time of day. */
function pick(hours: number, minutes: number) {
  // Hours are set in the zone of the test environment, UTC+2; the date part is simply today. The
  // event has the shape the native picker sends, with the new time as second argument.
  const time = new Date();
  time.setHours(hours, minutes, 0, 0);
  fireEvent(picker(), 'change', { type: 'set' }, time);
}

beforeEach(() => {
  recordedFetch.install();
  // The stored time is UTC, so the screen should show 08:00. The PUT reply further down echoes the
  // profile it was sent.
  recordedFetch.reply('GET', '/api/dmt/settings', {
    json: { joints: ['Neck'], dmtTime: '06:00:00' },
  });
  recordedFetch.reply('POST', '/api/dmt/settings', { json: {} });
  recordedFetch.reply('PUT', '/api/user/me/profile', (req) => ({
    json: { ...storedSession.payload, profile: req.json },
  }));
});
// Also puts back the platform that the Android test replaces.
afterEach(() => jest.restoreAllMocks());
afterAll(() => recordedFetch.uninstall());

test('signed in: saves the UTC time and the push profile, asks for permission, then My Training', async () => {
  const { currentRoute } = await showReminder(storedSession);
  // Etc zone names carry an inverted sign, so Etc/GMT-2 is two hours ahead of UTC and the stored
  // 06:00 shows as 08:00. Waiting for it proves that the settings have reached the screen before
  // CONTINUE needs them.
  await waitFor(() => expect(dayjs(picker().props.value).format('HH:mm')).toBe('08:00'));
  pick(7, 30);
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));

  await waitFor(() => expect(currentRoute()).toBe('My Training'));
  await settle();
  // 07:30 local minus two hours is 05:30 UTC. The joints come back unchanged because only the time
  // is replaced.
  expect(recordedFetch.to('POST', '/api/dmt/settings').map((r) => r.json)).toEqual([
    { joints: ['Neck'], dmtTime: '05:30:00' },
  ]);
  expect(recordedFetch.to('PUT', '/api/user/me/profile').map((r) => r.json)).toEqual([
    { ...storedSession.payload.profile, pushNotification: true, emailNotification: false },
  ]);
  // The push token is requested after navigation, so reaching My Training is not enough and this
  // needs a wait of its own.
  await waitFor(() => expect(getDevicePushTokenAsync).toHaveBeenCalledTimes(1));
  expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
  // The updated login must reach device storage too, not only the running app.
  const stored = JSON.parse((await AsyncStorage.getItem('userPayload')) ?? '{}');
  expect(stored.payload.profile).toMatchObject({
    pushNotification: true,
    emailNotification: false,
  });
  // Signed in, nothing of the first run is written.
  expect(await AsyncStorage.getItem('firstTimeData')).toBeNull();
});

test('a refused permission shows the system alert; the settings are saved all the same', async () => {
  notificationsFake.permission = 'denied';
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await showReminder(storedSession);
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  // Permission is asked for last, so once the alert appears both requests have already been
  // recorded and can be checked without further waiting.
  await waitFor(() => expect(alert).toHaveBeenCalledWith('No notification permissions!'));
  expect(recordedFetch.to('POST', '/api/dmt/settings')).toHaveLength(1);
  expect(recordedFetch.to('PUT', '/api/user/me/profile')).toHaveLength(1);
  alert.mockRestore();
});

test('signed in, a failing profile request leaves the user here with no message', async () => {
  // Takes the place of the successful reply set up before each test.
  recordedFetch.reply('PUT', '/api/user/me/profile', {
    status: 500,
    json: { message: 'Profile down' },
  });
  const { currentRoute } = await showReminder(storedSession);
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await waitFor(() => expect(recordedFetch.to('PUT', '/api/user/me/profile')).toHaveLength(1));
  // Lets the rejected request be handled, so that the checks below would notice a late navigation
  // or message.
  await settle();
  expect(currentRoute()).toBe('reminder');
  expect(screen.queryByText(/Profile down/)).toBeNull();
  // A failed save returns before the permission step.
  expect(requestPermissionsAsync).not.toHaveBeenCalled();
});

test('signed in, NO THANKS saves nothing and opens My Training', async () => {
  const { currentRoute } = await showReminder(storedSession);
  fireEvent.press(screen.getByRole('button', { name: 'NO THANKS' }));
  await waitFor(() => expect(currentRoute()).toBe('My Training'));
  await settle();
  expect(saves()).toEqual([]);
});

// The columns are the button, the expected notification flag and the number of permission
// requests.
test.each([
  ['CONTINUE', true, 1],
  ['NO THANKS', false, 0],
])(
  'without a profile, %s stores the first-run answers and opens sign-up',
  async (button, enabled, asked) => {
    const { currentRoute } = await showReminder(undefined);
    pick(7, 30);
    fireEvent.press(screen.getByRole('button', { name: button }));

    await waitFor(() => expect(currentRoute()).toBe('sign-up'));
    await settle();
    // The names and joints are still at their empty defaults because no earlier step ran here. The
    // time is stored with both buttons, again as 05:30 UTC for a local 07:30.
    expect(JSON.parse((await AsyncStorage.getItem('firstTimeData')) ?? 'null')).toEqual({
      firstName: '',
      lastName: '',
      joints: [],
      dmtNotificationTime: '05:30:00',
      enableDmtNotifications: enabled,
    });
    expect(await AsyncStorage.getItem('firstTime')).toBe('not');
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(asked);
    expect(saves()).toEqual([]);
  },
);

test('the Android form shows the chosen time in local time under its button', async () => {
  // Has to happen before rendering, since the component reads the platform as it renders.
  jest.replaceProperty(Platform, 'OS', 'android');
  await showReminder(storedSession);
  await waitFor(() =>
    expect(screen.getByText('Selected time for the notifications: 08:00')).toBeTruthy(),
  );
  expect(screen.queryByTestId('reminder-time-picker')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Pick Time!' }));
  pick(21, 5);
  // Flushes pending updates before the text is read.
  await act(async () => undefined);
  // Shown and picked times are both local, so 21:05 appears without any shift.
  expect(screen.getByText('Selected time for the notifications: 21:05')).toBeTruthy();
  // A choice closes the Android picker.
  expect(screen.queryByTestId('reminder-time-picker')).toBeNull();
});
