/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Etc/GMT-1"}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { storedSession } from '@test/fixtures/session';
import { mixpanelCalls } from '@test/mixpanelFake';
import { recordedFetch, type ScriptedReply } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import { textProbe } from '@test/screenProbes';
import type { LoginSession } from '@/api/records';
import { NotificationsPage } from './NotificationsPage';

/**
 * 17:00 is UTC and shows as 18:00 in this zone, one hour ahead. Push starts as on, so switching it
 * off in a test is a real change.
 */
const session: LoginSession = {
  ...storedSession,
  payload: {
    ...storedSession.payload,
    profile: {
      ...storedSession.payload.profile,
      pushNotification: true,
      notificationTime: '17:00',
    },
  },
};

/**
 * The keys are the route names the page may land on, so the current route can be compared with
 * them directly.
 */
const screens = {
  Notifications: NotificationsPage,
  empty: textProbe('probe: more menu'),
  'My Training': textProbe('probe: my training'),
};

async function showPage(
  params?: Record<string, unknown>,
  settings: ScriptedReply = { json: { joints: [], dmtTime: '06:00:00' } },
) {
  // Registered before rendering, because the page's settings request goes out as soon as it is
  // shown. The default reply has a tuneup time; tests pass null or an error status for the other
  // cases.
  recordedFetch.reply('GET', '/api/dmt/settings', settings);
  const rendered = await renderStack(screens, { login: session, params });
  await waitFor(() => expect(recordedFetch.to('GET', '/api/dmt/settings')).toHaveLength(1));
  await settle();
  return rendered;
}

/**
 * Builds a local time of day on today's date, as the picker would hand it over.
 */
const at = (hours: number, minutes: number) => {
  const time = new Date();
  time.setHours(hours, minutes, 0, 0);
  return time;
};

beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('POST', '/api/dmt/settings', { json: {} });
  // Echoes the sent profile, so the reply agrees with whatever the page saved.
  recordedFetch.reply('PUT', '/api/user/me/profile', (req) => ({
    json: { ...session.payload, profile: req.json },
  }));
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => recordedFetch.uninstall());

// Each row gives the wording, the route parameters and the route expected after saving.
test.each([
  ['from the More menu', undefined, 'empty'],
  ['from the scheduling flow', { notificationsNavigationIndex: 1 }, 'My Training'],
])('saving %s sends both times in UTC and the switch', async (_, params, landing) => {
  const { currentRoute } = await showPage(params);
  // The pattern ends in a colon, so it matches the two time rows but not the Push notifications
  // switch. The results come in render order, the tuneup picker first.
  const [dmtPicker, routinePicker] = screen.getAllByLabelText(/notification:$/);
  fireEvent(dmtPicker, 'change', { type: 'set' }, at(7, 30));
  fireEvent(routinePicker, 'change', { type: 'set' }, at(21, 15));
  fireEvent(screen.getByRole('switch', { name: 'Push notifications' }), 'valueChange', false);
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

  await waitFor(() => expect(currentRoute()).toBe(landing));
  await settle();
  // One hour is taken off each time: 07:30 is sent as 06:30:00 here, and 21:15 as 20:15 in the
  // profile below, which has no seconds.
  expect(recordedFetch.to('POST', '/api/dmt/settings').map((r) => r.json)).toEqual([
    { joints: [], dmtTime: '06:30:00' },
  ]);
  expect(recordedFetch.to('PUT', '/api/user/me/profile').map((r) => r.json)).toEqual([
    { ...session.payload.profile, pushNotification: false, notificationTime: '20:15' },
  ]);
});

test('the switch reports each change at once, saved or not', async () => {
  await showPage();
  const toggle = screen.getByRole('switch', { name: 'Push notifications' });
  // Off and on again ends where it began, yet both changes must be reported; a report of the final
  // state only would fail here.
  fireEvent(toggle, 'valueChange', false);
  fireEvent(toggle, 'valueChange', true);
  const events = () => mixpanelCalls.filter((c) => c.method === 'track').map((c) => c.args[0]);
  await waitFor(() =>
    expect(events()).toEqual(['Turned OFF notifications', 'Turned ON notifications']),
  );
  expect(recordedFetch.to('PUT', '/api/user/me/profile')).toEqual([]);
});

test('the header Save saves too, also after a failed settings load', async () => {
  await showPage(undefined, { status: 500, json: { message: 'Down' } });
  // A failed load still gives settings (no areas), so the save goes through.
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // The save returns early while settings are not loaded, so this request also shows that a failed
  // load counts as finished.
  await waitFor(() => expect(recordedFetch.to('PUT', '/api/user/me/profile')).toHaveLength(1));
});

test('without tuneup settings a save keeps to the profile', async () => {
  // A null reply means the settings were loaded and there are none. The save is therefore allowed,
  // but the settings request is left out.
  const { currentRoute } = await showPage(undefined, { json: null });
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  await waitFor(() => expect(currentRoute()).toBe('empty'));
  await settle();
  expect(recordedFetch.to('PUT', '/api/user/me/profile')).toHaveLength(1);
  expect(recordedFetch.to('POST', '/api/dmt/settings')).toEqual([]);
});

test('Android buttons: times in local 24-hour form; the DMT one waits for a customised tuneup', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await showPage(undefined, { json: null });
  // In jest the Android system button is found by its label (queries collapse the spaces).
  const [dmt, routine] = screen.getAllByLabelText(/^\d\d:\d\d [AP]M$/);
  expect(dmt).toBeDisabled();
  // The property keeps its nine spaces, although the query above matched them as one. 17:00 UTC
  // appears as 18:00.
  expect(routine.props.accessibilityLabel).toBe('18:00         PM');
  expect(routine).not.toBeDisabled();
  fireEvent.press(routine);
  // The picker exists only after the button press, and it is found by the label of its row.
  fireEvent(screen.getByLabelText('Routine notification:'), 'change', { type: 'set' }, at(9, 5));
  expect(await screen.findByLabelText('09:05 AM')).toBeTruthy();
  // Choosing a time has closed the picker again, while the button already shows the new time.
  expect(screen.queryByLabelText('Routine notification:')).toBeNull();
});
