/*
 * Drives the area picker as a user would, by tapping labels and lines and pressing CONTINUE, then
 * inspects what is posted to the settings address. The screen sits in a small stack whose reminder
 * page is a probe, so arrival there marks the end of a save. Before each test the recorded fetch
 * gets its replies back, since one test swaps in an implementation of its own. Helpers cover
 * opening the screen and reading the saved areas.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import { textProbe } from '@test/screenProbes';
import { Sex } from '@/api/enums';
import type { DmtPriorityArea, LoginSession } from '@/api/records';
import { Areas } from './Areas';

/**
 * An undefined gender overwrites the fixture's value, which gives a profile with no sex set.
 */
const withGender = (gender: Sex | undefined): LoginSession => ({
  ...storedSession,
  payload: { ...storedSession.payload, profile: { ...storedSession.payload.profile, gender } },
});

let answer: NonNullable<ReturnType<typeof recordedFetch.fetch.getMockImplementation>>;

beforeEach(() => {
  recordedFetch.install();
  // Captured once, on the first run, and put back before every test. Capturing anew each time
  // could pick up the implementation that leaves the settings request hanging.
  answer ??= recordedFetch.fetch.getMockImplementation()!;
  recordedFetch.fetch.mockImplementation(answer);
  recordedFetch.reply('GET', '/api/dmt/settings', { json: { joints: [], dmtTime: '06:00:00' } });
  recordedFetch.reply('POST', '/api/dmt/settings', { json: {} });
});
afterAll(() => recordedFetch.uninstall());

async function showAreas(login: LoginSession = storedSession) {
  await renderStack(
    { areas: Areas, reminder: textProbe('probe: reminder') },
    { login, storage: { firstTime: 'not' } },
  );
  // Waits for the request to be sent, not for its answer to be shown; a test that depends on
  // loaded values has to wait for those itself.
  await waitFor(() => expect(recordedFetch.to('GET', '/api/dmt/settings')).toHaveLength(1));
}

/** What CONTINUE sends as the priority areas. */
async function savedJoints(): Promise<DmtPriorityArea[]> {
  // Expects exactly one save, so it can be used once per test.
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  await waitFor(() => expect(recordedFetch.to('POST', '/api/dmt/settings')).toHaveLength(1));
  expect(await screen.findByText('probe: reminder')).toBeTruthy();
  await settle();
  return (recordedFetch.to('POST', '/api/dmt/settings')[0].json as { joints: DmtPriorityArea[] })
    .joints;
}

// In the first row Neck, Hips and Shoulders fill the three places, and Knees then pushes out Neck.
// Knees is saved as the pair it shares with Ankles/Feet. The saved order is the order of choosing,
// oldest first.
test.each<[string, string[], DmtPriorityArea[]]>([
  [
    'a fourth choice drops the oldest',
    ['Neck', 'Hips', 'Shoulders', 'Knees'],
    ['Hips', 'Shoulders', ['Ankles/Feet', 'Knees']],
  ],
  ['a pair from its first label', ['Elbows'], [['Elbows', 'Wrists/Hands']]],
  ['a pair from its second label', ['Ankles/Feet'], [['Ankles/Feet', 'Knees']]],
  ['a pair toggled from either label', ['Elbows', 'Wrists/Hands'], []],
  [
    'labels in lower case send their own values',
    ['Thoracic spine', 'Lumbar spine'],
    ['Thoracic Spine', 'Lumbar Spine'],
  ],
  ['the line picture toggles too', ['Neck line', 'Hips', 'Neck line'], ['Hips']],
  ['nothing selected', [], []],
])('%s', async (_, taps, joints) => {
  await showAreas();
  // A label is found by its visible text. A line has none, so the query returns null and the
  // accessibility label is used instead.
  for (const tap of taps) fireEvent.press(screen.queryByText(tap) ?? screen.getByLabelText(tap));
  expect(await savedJoints()).toEqual(joints);
});

test('before the settings have loaded, CONTINUE saves nothing and still opens the reminder', async () => {
  // Only the GET of the settings hangs, on a promise that never settles; other requests still get
  // their usual replies.
  recordedFetch.fetch.mockImplementation((input, init) =>
    String(input).endsWith('/api/dmt/settings') && (init?.method ?? 'GET') === 'GET'
      ? new Promise<Response>(() => undefined)
      : answer(input, init),
  );
  await renderStack(
    { areas: Areas, reminder: textProbe('probe: reminder') },
    { login: storedSession, storage: { firstTime: 'not' } },
  );
  fireEvent.press(screen.getByText('Hips'));
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(await screen.findByText('probe: reminder')).toBeTruthy();
  // Gives a late save time to show up, so that the empty list below means something.
  await settle();
  expect(recordedFetch.to('POST', '/api/dmt/settings')).toEqual([]);
});

test('a user without settings yet saves the chosen areas all the same', async () => {
  recordedFetch.reply('GET', '/api/dmt/settings', { json: null });
  await showAreas();
  fireEvent.press(screen.getByText('Hips'));
  expect(await savedJoints()).toEqual(['Hips']);
  // With null settings there is nothing to carry over, so the body holds the areas alone, without
  // a time.
  expect(recordedFetch.to('POST', '/api/dmt/settings')[0].json).toEqual({ joints: ['Hips'] });
});

test('the selection starts from the saved areas and shows them in red', async () => {
  recordedFetch.reply('GET', '/api/dmt/settings', {
    json: { joints: [['Elbows', 'Wrists/Hands'], 'Neck'], dmtTime: '06:00:00', extra: 7 },
  });
  await showAreas();
  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Neck' })).toBeChecked());
  // A saved pair appears as a single checkbox named after both labels.
  expect(screen.getByRole('checkbox', { name: 'Elbows + Wrists/Hands' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Hips' })).not.toBeChecked();
  expect(screen.getByText('Neck')).toHaveStyle({ color: '#e9523f' });
  expect(screen.getByText('Hips')).toHaveStyle({ color: '#000000' });
  fireEvent.press(screen.getByText('Neck'));
  // Members the app does not use go back to the server as they came.
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  // The whole body is compared here, not just the areas, which is why savedJoints is not used.
  await waitFor(() => expect(recordedFetch.to('POST', '/api/dmt/settings')).toHaveLength(1));
  expect(recordedFetch.to('POST', '/api/dmt/settings')[0].json).toEqual({
    joints: [['Elbows', 'Wrists/Hands']],
    dmtTime: '06:00:00',
    extra: 7,
  });
});

// Unknown and not set are different cases: the first shows the male picture, the second the female
// one.
test.each<[string, Sex | undefined, string]>([
  ['Unknown', Sex.Unknown, 'Male body'],
  ['Male', Sex.Male, 'Male body'],
  ['Female', Sex.Female, 'Female body'],
  ['not set', undefined, 'Female body'],
])('sex %s: %s, %s', async (_, gender, picture) => {
  await showAreas(withGender(gender));
  expect(await screen.findByRole('image', { name: picture })).toBeTruthy();
});
