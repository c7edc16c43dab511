/*
 * Runs the real downloads provider under a small probe screen, with a fake for file transfers and
 * recorded replies for the server. Button presses change the login or start a download; the
 * provider reacts to the new user id, and the probe's text shows the resulting list. The single
 * test walks through one sequence of sign-ins, so each step relies on the storage and fake
 * transfers left by the one before.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable, Text } from 'react-native';

import type { LoginSession, Workout } from '@/api/records';
import { UserContext } from '@/app/shared/UserContext';
import { storedSession } from '@test/fixtures/session';
import { fileTransfersFake as fake } from '@test/fileTransfersFake';
import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import { useDownload } from './DownloadsProvider';

/**
 * Must match the path the manager builds: documents folder, then the id, then .mp4.
 */
const file = (id: number) => `file:///documents/${id}.mp4`;
const first = storedSession;
/**
 * Ownership is decided by the payload id alone, so the differing id is what makes this another
 * account.
 */
const second: LoginSession = {
  access_token: 'second-token',
  payload: { ...storedSession.payload, id: 42, email: 'second@example.com' },
};
const privateRoutine = {
  id: 500,
  name: 'My secret routine',
  details: '',
  downloadUrl: 'http://media/500.mp4',
  workoutChildren: [
    { id: 501, name: 'Neck roll', details: '', downloadUrl: 'http://media/501.mp4' },
  ],
} as Partial<Workout> as Workout;

/** The downloads as a signed-in screen lists them, and the sign-in and sign-out of the app. */
function Probe() {
  const downloads = useDownload();
  const { setLogin } = useContext(UserContext);
  const button = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} />
  );
  // Entries come sorted by id, so 500 is listed before 501 whichever started first.
  return (
    <>
      <Text>{`downloads: ${
        downloads
          .getAllDownloads()
          .map((e) => `${e.title} ${e.status}`)
          .join(', ') || 'none'
      }`}</Text>
      {button('download', () => void downloads.startDownload(privateRoutine))}
      {button('log out', () => setLogin(null))}
      {button('first signs in', () => setLogin(first))}
      {button('second signs in', () => setLogin(second))}
    </>
  );
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
/**
 * getByText throws while the text is absent, which makes waitFor try again until the list has
 * changed.
 */
const shown = (text: string) => waitFor(() => expect(screen.getByText(`downloads: ${text}`)));

beforeEach(() => {
  recordedFetch.install();
  // With a 404 the offline copy is kept without a calendar entry, and the video download goes on.
  recordedFetch.reply('GET', /^\/api\/schedule\/workout\/\d+\/open$/, { status: 404 });
});
afterAll(() => recordedFetch.uninstall());

test('downloads belong to their account: put away at logout, back for it, deleted for another', async () => {
  await renderScreen(Probe, { login: first });
  await press('download');
  // Ends only the parent's transfer; the child has its own, so 501 stays DOWNLOADING.
  await act(async () => fake.finish(file(500)));
  await shown('My secret routine FINISHED, Neck roll DOWNLOADING');

  // Signed out: nothing shows, and a later write of the list cannot bring it to anyone else.
  await press('log out');
  await shown('none');
  const stored = JSON.parse((await AsyncStorage.getItem('downloadList')) ?? '{}');
  expect(Object.keys(stored)).toEqual(['500', '501']);
  // Logout pauses running transfers before the list is stored; finished entries are left as they
  // are.
  expect(stored['501'].status).toBe('PAUSED');
  expect(await AsyncStorage.getItem('downloadOwner')).toBe('41');
  expect(fake.deleted).toEqual([]);

  // The same account back: its downloads with it, the unfinished one running again.
  await press('first signs in');
  await shown('My secret routine FINISHED, Neck roll DOWNLOADING');
  await press('log out');
  await shown('none');

  // Another account: none of the first one's, and their files are gone from the device.
  await press('second signs in');
  await shown('none');
  // The screen already read none after the logout, so the deletions need their own wait. Sorting
  // makes their order irrelevant.
  await waitFor(() => expect(fake.deleted.sort()).toEqual([file(500), file(501)]));
  expect(await AsyncStorage.getItem('downloadList')).toBe('{}');
  expect(await AsyncStorage.getItem('downloadOwner')).toBe('42');
  // The stored owner is now 42, so the first account counts as a different one and finds nothing
  // to restore.
  await press('first signs in');
  await shown('none');
});
