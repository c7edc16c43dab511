/*
 * Checks the profile page from opening to saving, with a recorded fetch behind it and a text probe
 * as the menu it returns to. Each test builds a session with just the differences it cares about,
 * opens the page on top of the probe, and acts through visible texts and roles. Clipboard and
 * action sheet calls are checked through mocks, and the badge time through fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { ActionSheetIOS } from 'react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import { textProbe } from '@test/screenProbes';
import { Sex, SignInType } from '@/api/enums';
import type { LoginSession } from '@/api/records';
import { BADGE_MS, MyProfilePage } from './MyProfilePage';

/**
 * Changes go in last, so they win over the fixture and over the fixed user name. The account type
 * sits beside the profile in the payload, hence its own parameter.
 */
const session = (
  changes: Partial<LoginSession['payload']['profile']>,
  authType: SignInType = SignInType.Regular,
): LoginSession => ({
  ...storedSession,
  payload: {
    ...storedSession.payload,
    authType,
    profile: { ...storedSession.payload.profile, username: 'ada01', ...changes },
  },
});

// The page is opened from the menu, so going back lands there.
const screens = { empty: textProbe('probe: more menu'), MyProfile: MyProfilePage };

/**
 * Navigates instead of starting on the page, so that a save has something to go back to. Waiting
 * for the title and for pending work leaves the page ready for input.
 */
async function openProfile(login: LoginSession) {
  const rendered = await renderStack(screens, { login });
  act(() => rendered.navigationRef.navigate('MyProfile'));
  await screen.findByText('My Profile');
  await settle();
  return rendered;
}

beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('PUT', '/api/user/me/profile', (req) => ({
    json: { ...storedSession.payload, profile: req.json },
  }));
});
afterAll(() => recordedFetch.uninstall());

test('a device login sees a blank address; a tap copies a single space and shows the badge for 3 s', async () => {
  await openProfile(session({}, SignInType.Device));
  // Switched on after the page has opened but before the tap, so the badge timer is created on the
  // fake clock and can be run out without waiting three seconds.
  jest.useFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: /^Email \(Tap to copy\)/ }));
  expect(await screen.findByText('Copied to Clipboard')).toBeTruthy();
  // A blank is still text, so the copy counts as done and the badge appears.
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(' ');
  act(() => jest.advanceTimersByTime(BADGE_MS));
  expect(screen.queryByText('Copied to Clipboard')).toBeNull();
  jest.useRealTimers();
});

test('without a chosen sex the row reads FEMALE and FEMALE is saved; then back to the menu', async () => {
  const { currentRoute } = await openProfile(
    session({ gender: null, birthDate: '1990-05-01T00:00:00Z' }),
  );
  // The row already reads FEMALE although the stored value is null; the saved body below has to
  // agree with what was read.
  expect(screen.getByRole('button', { name: 'Sex FEMALE' })).toBeTruthy();
  expect(screen.getByText('05/01/1990')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('First name'), 'Grace');
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

  await waitFor(() => expect(currentRoute()).toBe('empty'));
  await settle();
  expect(recordedFetch.to('PUT', '/api/user/me/profile').map((r) => r.json)).toEqual([
    {
      ...storedSession.payload.profile,
      firstName: 'Grace',
      username: 'ada01',
      gender: Sex.Female,
      birthDate: '1990-05-01T00:00:00Z',
    },
  ]);
});

test('the action sheet sets the sex; "Cancel" changes nothing', async () => {
  const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
  await openProfile(session({ gender: Sex.Female, birthDate: '1990-05-01T00:00:00Z' }));
  // The answer is an index into the options: 0 is "Cancel", 2 is "Male". Each fake answer serves
  // one press, so the second press needs its own.
  sheet.mockImplementationOnce((_, answer) => answer(0));
  fireEvent.press(screen.getByRole('button', { name: 'Sex FEMALE' }));
  expect(sheet.mock.calls[0][0]).toMatchObject({
    options: ['Cancel', 'Female', 'Male'],
    cancelButtonIndex: 0,
  });
  sheet.mockImplementationOnce((_, answer) => answer(2));
  // Finding the row under "Sex FEMALE" again is itself the proof that "Cancel" changed nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Sex FEMALE' }));
  expect(screen.getByRole('button', { name: 'Sex MALE' })).toBeTruthy();
  sheet.mockRestore();
});

test('no birth date: "Date of birth is required" and nothing is sent', async () => {
  await openProfile(session({ birthDate: null }));
  expect(screen.getByText('MM/DD/YYYY')).toBeTruthy();
  // The names from the fixture have to pass validation, since the date is checked only after them.
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  expect(await screen.findByText('Date of birth is required')).toBeTruthy();
  expect(recordedFetch.to('PUT', '/api/user/me/profile')).toEqual([]);
});
