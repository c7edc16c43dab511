/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Etc/GMT+5"}
 */
// About you → priority areas → reminder, through the real navigators and providers,
// before an account exists and when signed in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderApp } from '@test/render';
import { settle } from '@test/renderStack';
import { Sex } from '@/api/enums';
import type { LoginSession } from '@/api/records';

// Screens outside this road stand in as probes.
/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must require lazily */
jest.mock('@/pages/account/Onboarding', () => ({
  Onboarding: require('@test/screenProbes').textProbe('probe: onboarding'),
}));
jest.mock('@/pages/account/LoginPage', () => ({
  LoginPage: require('@test/screenProbes').textProbe('probe: login page'),
}));
jest.mock('@/pages/account/SignUpPage', () => ({
  SignUpPage: require('@test/screenProbes').textProbe('probe: sign-up page'),
}));
// The signed-in run starts from this screen and must end on it; the probe text tells that the tab
// area is up.
jest.mock('@/pages/training/MyTraining', () => ({
  MyTraining: require('@test/screenProbes').textProbe('probe: my training'),
}));
jest.mock('@/pages/assessment/NewAssessmentHomeScreen', () => ({
  NewAssessmentHomeScreen: require('@test/screenProbes').textProbe('probe: assessment home'),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const signedIn: LoginSession = {
  ...storedSession,
  payload: {
    ...storedSession.payload,
    profile: { ...storedSession.payload.profile, gender: Sex.Unknown, birthDate: null },
  },
};

// The replies are set up before each test, and settings is declared in here, so what one test
// saves does not reach the next.
beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('POST', '/api/recommendation/current', { json: { items: [] } });
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [] } });
  // The server keeps what it was last sent; a new user has no settings (null).
  let settings: unknown = null;
  // The reply is a function so that settings is read at request time: a GET after a POST returns
  // what was posted, where a fixed object would stay null.
  recordedFetch.reply('GET', '/api/dmt/settings', () => ({ json: settings }));
  recordedFetch.reply('POST', '/api/dmt/settings', (req) => {
    settings = req.json;
    return { json: {} };
  });
  // Echoes the sent profile inside the full session payload, so the app gets back the values it
  // has just saved.
  recordedFetch.reply('PUT', '/api/user/me/profile', (req) => ({
    json: { ...signedIn.payload, profile: req.json },
  }));
});
afterAll(() => recordedFetch.uninstall());

async function aboutYou() {
  await screen.findByText('About you');
  fireEvent.changeText(screen.getByLabelText('First Name'), 'Ada');
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Lovelace');
  fireEvent.press(screen.getByRole('button', { name: 'FEMALE' }));
  // Only the day is picked. Month and year are left where the date picker opens, which the check
  // for 02/15/2000 expects to be February 2000.
  fireEvent.press(screen.getByRole('button', { name: 'mm/dd/yyyy' }));
  fireEvent.press(await screen.findByText('15'));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await screen.findByText('02/15/2000');
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
}

async function areas() {
  await screen.findByText('Tap up to 3 areas to prioritize');
  await settle();
  fireEvent.press(screen.getByText('Neck'));
  // One press on Knees picks a pair: the expected joints hold ['Ankles/Feet', 'Knees'] as one
  // nested entry beside the single 'Neck'.
  fireEvent.press(screen.getByText('Knees'));
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
}

/**
 * Takes local wall-clock time. The zone Etc/GMT+5 lies five hours behind UTC, as the sign in these
 * zone names is reversed, so the UTC time expected later is five hours ahead of the one given
 * here.
 */
async function reminderAt(hours: number, minutes: number) {
  const picker = await screen.findByTestId('reminder-time-picker');
  await settle();
  const time = new Date();
  time.setHours(hours, minutes, 0, 0);
  // The two arguments after the event name reach the picker's handler as event and time. The
  // handler passes a time on only when the type is 'set', so both are needed.
  fireEvent(picker, 'change', { type: 'set' }, time);
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
}

test('without an account the answers are stored for the first sign-in and sign-up opens', async () => {
  const { navigationRef } = await renderApp();
  await screen.findByText('probe: onboarding');
  act(() => navigationRef.navigate('about-you'));

  await aboutYou();
  await areas();
  // 21:00 local is 02:00 UTC on the next day. Only the time is stored, so the change of day leaves
  // no trace in '02:00:00'.
  await reminderAt(21, 0);

  expect(await screen.findByText('probe: sign-up page')).toBeTruthy();
  await settle();
  // A missing entry parses to null and fails the comparison. The birth date must be midnight UTC
  // of the picked day; local midnight in this zone would read 05:00 instead.
  expect(JSON.parse((await AsyncStorage.getItem('firstTimeData')) ?? 'null')).toEqual({
    firstName: 'Ada',
    lastName: 'Lovelace',
    sex: Sex.Female,
    birthDate: '2000-02-15T00:00:00Z',
    joints: ['Neck', ['Ankles/Feet', 'Knees']],
    dmtNotificationTime: '02:00:00',
    enableDmtNotifications: true,
  });
  expect(await AsyncStorage.getItem('firstTime')).toBe('not');
  // Nothing of it went to the server.
  expect(
    recordedFetch.requests.filter(
      (r) => ['PUT', 'POST'].includes(r.method) && r.path !== '/api/recommendation/current',
    ),
  ).toEqual([]);
});

test('signed in, the profile and the tuneup settings reach the server with the UTC time', async () => {
  const { navigationRef } = await renderApp({ login: signedIn });
  await screen.findByText('probe: onboarding');
  // As after a sign-in: the tab area opens on My Training.
  act(() => navigationRef.navigate('app'));
  await screen.findByText('probe: my training');
  await settle();
  // Names the tab and then the screen inside that tab's stack, so About you opens within the tab
  // area and not as the root screen used without an account.
  act(() => navigationRef.navigate('app', { screen: 'Assess', params: { screen: 'about-you' } }));

  await aboutYou();
  await areas();
  await reminderAt(7, 30);

  // Saving and navigating are asynchronous, so the route is polled until the flow is back on My
  // Training; only then are the recorded requests compared.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('My Training'));
  await settle();
  const named = {
    ...signedIn.payload.profile,
    firstName: 'Ada',
    lastName: 'Lovelace',
    gender: Sex.Female,
    birthDate: '2000-02-15T00:00:00Z',
  };
  // Comparing the whole list fixes both the number and the order of the requests: first the
  // personal data, then the same full profile again with the two notification flags.
  expect(recordedFetch.to('PUT', '/api/user/me/profile').map((r) => r.json)).toEqual([
    named,
    { ...named, pushNotification: true, emailNotification: false },
  ]);
  // The areas are sent first without a time, then again together with it. 7:30 local is 12:30 UTC.
  expect(recordedFetch.to('POST', '/api/dmt/settings').map((r) => r.json)).toEqual([
    { joints: ['Neck', ['Ankles/Feet', 'Knees']] },
    { joints: ['Neck', ['Ankles/Feet', 'Knees']], dmtTime: '12:30:00' },
  ]);
  // Answers given while signed in must not stay behind in the storage meant for a first sign-in.
  expect(await AsyncStorage.getItem('firstTimeData')).toBeNull();
});
