/*
 * Checks, through one rendered line of text, that the provider asks for nothing without a login,
 * refills its lists when the login changes, and keeps a list whose request failed. A small
 * consumer prints the context as a string, and a host component supplies the login. Replies are
 * recorded before the render that triggers the requests.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import type { LoginSession } from '@/api/records';
import { UserContext, type LoginValue } from '@/app/shared/UserContext';
import { StaticDataProvider } from './StaticDataProvider';
import { useStaticData } from './StaticDataContext';

function Lists() {
  const { workoutType, joints, favorites } = useStaticData();
  return (
    <Text>{`${workoutType.map((t) => t.name).join(',')}|${joints.map((j) => j.name).join(',')}|${favorites[0].name}`}</Text>
  );
}

function Host({ initial }: { initial: LoginValue }) {
  return (
    <UserContext.Provider value={{ login: initial, setLogin: () => undefined }}>
      <StaticDataProvider>
        <Lists />
      </StaticDataProvider>
    </UserContext.Provider>
  );
}

beforeEach(() => recordedFetch.install());
afterAll(() => recordedFetch.uninstall());

test('without a provider or a login the lists are empty and nothing is asked', async () => {
  render(<Lists />);
  expect(screen.getByText('||Is Favorite')).toBeTruthy();
  render(<Host initial={null} />);
  // Lets pending effects and promises run, so a request made by mistake would be recorded before
  // the check.
  await act(async () => undefined);
  expect(recordedFetch.requests).toEqual([]);
});

test('each login change refills both lists; a failed list keeps what it had', async () => {
  recordedFetch.reply('GET', '/api/workout_type/list', { json: { items: [{ name: 'Mobility' }] } });
  recordedFetch.reply('GET', '/api/joint/list', { json: { items: [{ name: 'Hips' }] } });
  const { rerender } = render(<Host initial={storedSession} />);
  expect(await screen.findByText('Mobility|Hips|Is Favorite')).toBeTruthy();
  expect(recordedFetch.to('GET', '/api/workout_type/list')[0].query).toEqual([
    ['includeCustomType', 'true'],
  ]);

  recordedFetch.reply('GET', '/api/workout_type/list', { json: { items: [{ name: 'Release' }] } });
  recordedFetch.reply('GET', '/api/joint/list', { status: 500, json: { message: 'Boom' } });
  // The effect depends on the login object itself, so a new object is what starts the second read;
  // Release then replaces Mobility while Hips survives the 500.
  const next: LoginSession = { ...storedSession, access_token: 'other' };
  rerender(<Host initial={next} />);
  await waitFor(() => expect(screen.getByText('Release|Hips|Is Favorite')).toBeTruthy());
});
