/*
 * Tests the hook by mounting a small probe with a chosen login and device storage, then checking
 * three things: the recorded requests, what is left in storage, and the login shown as text.
 * Default server replies are set before each test, and a test may replace one of them. Most cases
 * start from a user without a birth date, because that sends the hook down its saving path; one
 * case has a birth date and checks that nothing is saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import { settle } from '@test/renderStack';
import { Sex } from '@/api/enums';
import type { LoginSession, UserProfile } from '@/api/records';
import type { FirstOpeningData } from '@/services/user-data/UserDataStore';
import { UserContext } from '@/app/shared/UserContext';
import { useFirstRunProfile } from './useFirstRunProfile';

/**
 * Prints fields of the login from the context, so an update the hook makes after the save becomes
 * text that a test can wait for.
 */
function Probe() {
  useFirstRunProfile();
  const { login } = useContext(UserContext);
  return (
    <>
      <Text>{`probe: ${login?.payload.profile.firstName} ${login?.payload.profile.birthDate}`}</Text>
      <Text>{`probe assessment: ${login?.lastEvaluationId}`}</Text>
    </>
  );
}

/**
 * The null birthDate is what makes the hook send the profile. There is no gender key here, so one
 * in a sent profile comes from the answers.
 */
const newUser: LoginSession = {
  ...storedSession,
  payload: {
    ...storedSession.payload,
    profile: {
      firstName: '',
      lastName: '',
      pushNotification: false,
      emailNotification: false,
      birthDate: null,
    },
  },
};

/**
 * The joints mix a single area with a pair, so both accepted forms pass through storage and into
 * the settings request.
 */
const answers: FirstOpeningData = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  sex: Sex.Female,
  birthDate: '1990-05-01T00:00:00Z',
  joints: ['Neck', ['Hips', 'Knees']],
  dmtNotificationTime: '07:30:00',
  enableDmtNotifications: true,
};

beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('GET', '/api/dmt/settings', { json: null });
  recordedFetch.reply('POST', '/api/dmt/settings', { json: {} });
  // Echoes the sent profile inside the account, so the login after a save shows exactly what the
  // hook sent.
  recordedFetch.reply('PUT', '/api/user/me/profile', (req) => ({
    json: { ...newUser.payload, profile: req.json },
  }));
});
afterAll(() => recordedFetch.uninstall());

/**
 * Reads the recorded requests anew on each call, so it can be polled inside waitFor.
 */
const puts = () =>
  recordedFetch.to('PUT', '/api/user/me/profile').map((r) => r.json as UserProfile);

test('a new user: the answers fill the profile and the tuneup settings, then leave the device', async () => {
  const { screen } = await renderScreen(Probe, {
    login: newUser,
    storage: { firstTimeData: JSON.stringify(answers) },
  });
  expect(await screen.findByText('probe: Ada 1990-05-01T00:00:00Z')).toBeTruthy();
  // The login is updated before the answers are removed, so the text alone does not prove that the
  // removal has finished.
  await settle();
  // Comparing the whole list also proves that just one save went out, even though a change of the
  // chosen areas can run the effect again.
  expect(puts()).toEqual([
    {
      ...newUser.payload.profile,
      firstName: 'Ada',
      lastName: 'Lovelace',
      gender: Sex.Female,
      birthDate: '1990-05-01T00:00:00Z',
      pushNotification: true,
    },
  ]);
  // The reminder switch is not part of this request; it travels in the profile as
  // pushNotification.
  expect(recordedFetch.to('POST', '/api/dmt/settings').map((r) => r.json)).toEqual([
    { joints: ['Neck', ['Hips', 'Knees']], dmtTime: '07:30:00' },
  ]);
  expect(await AsyncStorage.getItem('firstTimeData')).toBeNull();
});

// lastEvaluationId sits beside the payload in the login. The save reply replaces the payload, and
// the 7 has to survive that.
test('the saved profile keeps the assessment already finalised in this run', async () => {
  const { screen } = await renderScreen(Probe, {
    login: { ...newUser, lastEvaluationId: 7 },
    storage: { firstTimeData: JSON.stringify(answers) },
  });
  expect(await screen.findByText('probe: Ada 1990-05-01T00:00:00Z')).toBeTruthy();
  expect(screen.getByText('probe assessment: 7')).toBeTruthy();
});

// The second case is broken JSON; the later ones parse but have a wrong shape, three of them with
// just one field changed from the good answers. In each case the hook goes on as if nothing were
// stored.
test.each([
  ['no answers stored', undefined],
  ['unreadable answers', '{"firstName": 3'],
  ['answers of the wrong shape', JSON.stringify({ firstName: 'Ada' })],
  ['answers that are a list', JSON.stringify([answers])],
  ['a joint pair of three', JSON.stringify({ ...answers, joints: [['Hips', 'Knees', 'Toes']] })],
  ['a sex that is no whole number', JSON.stringify({ ...answers, sex: 1.5 })],
  ['the reminder switch as text', JSON.stringify({ ...answers, enableDmtNotifications: 'yes' })],
])('no birth date and %s: the profile goes out unchanged, nothing else', async (_name, stored) => {
  await renderScreen(Probe, {
    login: newUser,
    storage: stored === undefined ? {} : { firstTimeData: stored },
  });
  await waitFor(() => expect(puts()).toEqual([newUser.payload.profile]));
  // Gives a stray settings request time to appear before its absence is checked.
  await settle();
  expect(recordedFetch.to('POST', '/api/dmt/settings')).toEqual([]);
});

test('a profile with a birth date: the stored answers are removed and nothing is sent', async () => {
  await renderScreen(Probe, {
    login: {
      ...storedSession,
      payload: {
        ...storedSession.payload,
        profile: { ...storedSession.payload.profile, birthDate: '1980-01-01T00:00:00Z' },
      },
    },
    storage: { firstTimeData: JSON.stringify(answers) },
  });
  // The removal is the only visible sign that the hook has run, so the check for no save comes
  // after it.
  await waitFor(async () => expect(await AsyncStorage.getItem('firstTimeData')).toBeNull());
  expect(puts()).toEqual([]);
});

test('a refused profile save keeps the answers for the next time, and shows nothing', async () => {
  // Replaces the default reply for this test. The hook removes the answers only after a successful
  // save, so a 500 must leave the stored text exactly as it was.
  recordedFetch.reply('PUT', '/api/user/me/profile', { status: 500, json: { message: 'Down' } });
  const { screen } = await renderScreen(Probe, {
    login: newUser,
    storage: { firstTimeData: JSON.stringify(answers) },
  });
  // The changed areas may start one more try; either way the answers stay.
  await waitFor(() => expect(puts().length).toBeGreaterThanOrEqual(1));
  await settle();
  expect(await AsyncStorage.getItem('firstTimeData')).toBe(JSON.stringify(answers));
  expect(screen.queryByText('Down')).toBeNull();
});
