/*
 * Checks the More menu inside a small navigation stack where the other routes are text probes.
 * Each test renders the menu with a stored session, presses an entry and looks at the current
 * route, the recorded requests or the stored session. Requests go to a recorded fetch, installed
 * before each test, which gives scripted replies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch, type ScriptedReply } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import { textProbe } from '@test/screenProbes';
import { config } from '@/config';
import { appInstallation } from '@/platform/appInstallation';
import { MoreRedirect } from './MoreRedirect';

/**
 * The keys are the route names that currentRoute reports; empty is the menu itself, so ending
 * there means that no navigation took place.
 */
const screens = {
  empty: MoreRedirect,
  MyProfile: textProbe('probe: profile'),
  Notifications: textProbe('probe: notifications'),
  Questions: textProbe('probe: faq'),
  Contact: textProbe('probe: contact'),
  Coaches: textProbe('probe: coaches'),
  Downloads: textProbe('probe: downloads'),
  login: textProbe('probe: login'),
};

const showMenu = () => renderStack(screens, { login: storedSession });

beforeEach(() => recordedFetch.install());
// Also undoes the replaced config value and the version spy, so the staging row cannot affect a
// later test.
afterEach(() => jest.restoreAllMocks());
afterAll(() => recordedFetch.uninstall());

test.each([
  ['MY PROFILE', 'MyProfile'],
  ['NOTIFICATIONS', 'Notifications'],
  ['FAQ', 'Questions'],
  ['CONTACT', 'Contact'],
  ['MEET THE COACHES', 'Coaches'],
  ['DOWNLOADS', 'Downloads'],
  ['LOGOUT', 'login'],
])('%s opens %s', async (label, route) => {
  const { currentRoute } = await showMenu();
  fireEvent.press(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(currentRoute()).toBe(route));
  await settle();
});

test('RATE TAVRIN opens the rating sheet', async () => {
  await showMenu();
  fireEvent.press(screen.getByRole('button', { name: 'RATE TAVRIN' }));
  expect(await screen.findByText('How would you rate the TAVRIN app?')).toBeTruthy();
});

// Columns: title, answer pressed, scripted reply, number of PUT requests expected, and final
// route. NO needs no reply because nothing may be sent.
test.each<[string, string, ScriptedReply | undefined, number, string]>([
  ['NO', 'NO', undefined, 0, 'empty'],
  ['YES, refused', 'YES', { status: 500, json: { message: 'Cannot delete' } }, 1, 'empty'],
  ['YES, accepted', 'YES', { json: {} }, 1, 'login'],
])('DELETE ACCOUNT answered %s', async (_, answer, reply, sent, route) => {
  if (reply) recordedFetch.reply('PUT', '/api/users/41', reply);
  const { currentRoute } = await showMenu();
  fireEvent.press(screen.getByRole('button', { name: 'DELETE ACCOUNT' }));
  expect(await screen.findByText(/Do you want to delete your account\?$/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: answer }));

  // For NO and the refusal the route is right from the start, so this passes at once; settle then
  // lets pending work finish before the requests are counted.
  await waitFor(() => expect(currentRoute()).toBe(route));
  await settle();
  expect(recordedFetch.to('PUT', '/api/users/41')).toHaveLength(sent);
  // Holds for the NO row as well, since every is true for an empty list.
  expect(recordedFetch.to('PUT', '/api/users/41').every((r) => r.body === undefined)).toBe(true);
  // Signed out exactly when the deletion went through.
  const stored = await AsyncStorage.getItem('userPayload');
  expect(stored === null).toBe(route === 'login');
  expect(screen.queryByText(/Cannot delete/)).toBeNull();
});

test.each([
  ['the staging server', true],
  ['another server', false],
])('built for %s: "Staging" shown %s', async (_, staging) => {
  // Makes both addresses equal, which is the menu's condition for the label; the other row keeps
  // the configured address.
  if (staging) jest.replaceProperty(config, 'apiBaseUrl', config.stagingBaseUrl);
  jest.spyOn(appInstallation, 'appVersion').mockReturnValue('3.2.1');
  await showMenu();
  expect(screen.getByText('APP VERSION: 3.2.1')).toBeTruthy();
  expect(screen.queryByText('Staging') !== null).toBe(staging);
});
