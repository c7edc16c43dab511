/*
 * Drives the "About you" page the way a person would, through labels and visible texts, in a small
 * stack whose second screen is a plain text probe. A recorded fetch answers the profile PUT, so a
 * test can check both the screen and the body that was sent. The session handed to the render
 * decides which sex and birth date the page starts with. The helpers then fill in the form and
 * CONTINUE starts the save. Incomplete forms must send nothing, a complete one moves on, and a
 * refused one stays.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import { textProbe } from '@test/screenProbes';
import { Sex } from '@/api/enums';
import type { LoginSession } from '@/api/records';
import { validationMessages } from '@/services/login/validationMessages';
import { AboutYouPage } from './AboutYouPage';

/**
 * The page pushes "areas" after a save, so that route has to exist here even though its content
 * does not matter.
 */
const screens = { 'about-you': AboutYouPage, areas: textProbe('probe: areas') };

/**
 * Clears both stored answers, so a test that uses it has to supply sex and date itself. The nested
 * spreads copy each level and leave the shared fixture unchanged for the other tests.
 */
const profileWithoutBirthDate: LoginSession = {
  ...storedSession,
  payload: {
    ...storedSession.payload,
    profile: { ...storedSession.payload.profile, gender: Sex.Unknown, birthDate: null },
  },
};

// The reply echoes the profile it was sent. A test that needs another answer registers its own
// reply for the same route afterwards.
beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('PUT', '/api/user/me/profile', (req) => ({
    json: { ...storedSession.payload, profile: req.json },
  }));
});
afterAll(() => recordedFetch.uninstall());

function typeNames(first: string, last: string) {
  fireEvent.changeText(screen.getByLabelText('First Name'), first);
  fireEvent.changeText(screen.getByLabelText('Last Name'), last);
}

/**
 * Works only while no date is set, because it finds the button by its placeholder. The final wait
 * holds the test until the picked date has replaced that placeholder, so a following CONTINUE sees
 * it.
 */
async function pickFebruary15() {
  fireEvent.press(screen.getByRole('button', { name: 'mm/dd/yyyy' }));
  fireEvent.press(await screen.findByText('15'));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'mm/dd/yyyy' })).toBeNull());
}

test('FEMALE and both names without a birth date: "All fields are required", nothing sent', async () => {
  await renderStack(screens, { login: profileWithoutBirthDate });
  typeNames('Ada', 'Lovelace');
  fireEvent.press(screen.getByRole('button', { name: 'FEMALE' }));
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText('All fields are required')).toBeTruthy();
  expect(recordedFetch.to('PUT', '/api/user/me/profile')).toEqual([]);
});

test('a stored sex Unknown is not a choice: "All fields are required", nothing sent', async () => {
  await renderStack(screens, { login: profileWithoutBirthDate });
  typeNames('Ada', 'Lovelace');
  await pickFebruary15();
  // No sex button was pressed, so the page still holds the Unknown it took from the profile.
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText('All fields are required')).toBeTruthy();
  expect(recordedFetch.to('PUT', '/api/user/me/profile')).toEqual([]);
});

test('the names start empty even when the profile has them', async () => {
  await renderStack(screens, { login: storedSession });
  expect(screen.getByLabelText('First Name').props.value).toBe('');
  expect(screen.getByLabelText('Last Name').props.value).toBe('');
  // With empty names the message about their length appears, which shows that the name check
  // speaks before the page's own "All fields are required".
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText(validationMessages.nameTooShort)).toBeTruthy();
});

test('signed in, a complete form saves the profile and opens the priority areas', async () => {
  const { currentRoute } = await renderStack(screens, { login: profileWithoutBirthDate });
  typeNames('Ada', 'Lovelace');
  // A string name has to match in full, so "MALE" does not also find the "FEMALE" button.
  fireEvent.press(screen.getByRole('button', { name: 'MALE' }));
  await pickFebruary15();
  expect(screen.getByText('02/15/2000')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));

  await waitFor(() => expect(currentRoute()).toBe('areas'));
  await settle();
  // The whole profile is sent, not just the edits: the untouched fields come from the session and
  // the four answers overwrite theirs.
  expect(recordedFetch.to('PUT', '/api/user/me/profile').map((r) => r.json)).toEqual([
    {
      ...profileWithoutBirthDate.payload.profile,
      gender: Sex.Male,
      firstName: 'Ada',
      lastName: 'Lovelace',
      birthDate: '2000-02-15T00:00:00Z',
    },
  ]);
});

test('a refused save shows the server message and stays', async () => {
  recordedFetch.reply('PUT', '/api/user/me/profile', { status: 400, json: { message: 'Nope' } });
  const { currentRoute } = await renderStack(screens, { login: storedSession });
  typeNames('Ada', 'Lovelace');
  // No sex is pressed here, so the test relies on the stored profile already holding FEMALE or
  // MALE; otherwise no request would go out to be refused.
  await pickFebruary15();
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText(/Nope/)).toBeTruthy();
  expect(currentRoute()).toBe('about-you');
});
