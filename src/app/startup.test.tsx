/*
 * Renders the app or single components against recorded network replies and seeded storage, then
 * checks what is drawn, what is requested and what is stored afterwards. Page mocks print short
 * probe texts, so a test can tell which screen is up without drawing the real one. Storage and a
 * stored login are handed to the render helpers, while replies a test needs must be registered
 * before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as SecureStore from 'expo-secure-store';
import { Pressable, Switch, Text } from 'react-native';

import { recordedFetch } from '@test/recordedFetch';
import { mixpanelCalls } from '@test/mixpanelFake';
import { renderApp, renderScreen } from '@test/render';
import { storedSession, storedUser } from '@test/fixtures/session';
import { useLocalSettings } from '@/services/local-settings/LocalSettingsStore';
import { useUserDataContext } from '@/services/user-data/UserDataStore';

// The first screens and the Train tab's home stand in as probes of what is shown.
/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must require lazily */
jest.mock('@/pages/account/LoginPage', () => ({
  LoginPage: require('@test/screenProbes').textProbe('probe: login page'),
}));
jest.mock('@/pages/account/Onboarding', () => ({
  Onboarding: require('@test/screenProbes').textProbe('probe: onboarding'),
}));
// This probe prints the current user's email, so finding its text proves both that the tabs are
// open and whose data they hold.
jest.mock('@/pages/training/MyTraining', () => ({
  MyTraining: require('@test/screenProbes').UserProbe,
}));
// Push registration is not what these tests are about.
jest.mock('@/services/notifications/NotificationHanlder', () => ({
  NotificationHanlder: require('@test/screenProbes').PassThrough,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const PROFILE = '/api/user/me/profile';
/**
 * Shared by the schedule entries and the expected query, so both speak of the same local calendar
 * day.
 */
const today = dayjs().format('YYYY-MM-DD');

// These two replies are the empty defaults; a test that needs schedule items registers its own
// reply for the same path afterwards.
beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('POST', '/api/recommendation/current', { json: { items: [] } });
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [] } });
});
afterAll(() => recordedFetch.uninstall());

describe('first screen', () => {
  test('a first start shows the onboarding and reports the first open', async () => {
    await renderApp();
    expect(await screen.findByText('probe: onboarding')).toBeTruthy();
    expect(mixpanelCalls).toContainEqual(
      expect.objectContaining({ method: 'track', args: ['App opened for the first time'] }),
    );
  });

  // The second value shows that the content does not matter: whatever text is stored under
  // firstTime marks a later start, and only its absence is a first one.
  test.each(['not', 'anything'])(
    'with firstTime "%s" the login page shows, unreported',
    async (value) => {
      await renderApp({ storage: { firstTime: value } });
      expect(await screen.findByText('probe: login page')).toBeTruthy();
      expect(screen.queryByText('probe: onboarding')).toBeNull();
      expect(mixpanelCalls.filter((c) => c.args[0] === 'App opened for the first time')).toEqual(
        [],
      );
    },
  );
});

describe('reads begun at start', () => {
  // A first render with the reads settled draws the first screen in that same pass.
  test.each([
    ['a later start: the login page', { firstTime: 'not' }, 'probe: login page'],
    ['a first start: the onboarding', {}, 'probe: onboarding'],
  ])('%s is in the first render', async (_case, storage, shown) => {
    await renderApp({ storage, startUp: true });
    // getByText does not wait, unlike the findByText used above, so a screen that needed one more
    // pass after the render would fail here.
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a first start drawn at once still reports the first open, once', async () => {
    await renderApp({ startUp: true });
    const firstOpens = () =>
      mixpanelCalls.filter((c) => c.args[0] === 'App opened for the first time');
    // The analytics client loads after the first paint: on a busy machine that takes more than a tick.
    await waitFor(() => expect(firstOpens()).toHaveLength(1));
    // waitFor returns as soon as one report is there; this extra flush gives a second one the
    // chance to arrive before the count is checked again.
    await act(async () => {});
    expect(firstOpens()).toHaveLength(1);
  });

  test('a stored login draws no login page before the tabs', async () => {
    recordedFetch.reply('GET', PROFILE, { json: storedUser });
    await renderApp({ storage: { firstTime: 'not' }, storedLogin: storedSession, startUp: true });
    // Checked before anything is awaited, because a login page that flashed up and was then
    // replaced by the tabs would be gone by the time the user probe is found.
    expect(screen.queryByText('probe: login page')).toBeNull();
    expect(await screen.findByText('probe: user stored@example.com')).toBeTruthy();
    expect(recordedFetch.to('GET', PROFILE)).toHaveLength(1);
  });
});

describe('login restore', () => {
  // Takes the token out and keeps the rest, giving a record that is complete except for the one
  // field a login cannot do without.
  const { access_token: _token, ...withoutToken } = storedSession;

  test.each([
    ['an empty record', '{}'],
    ['a record without access_token', JSON.stringify(withoutToken)],
    ['text that is not JSON', '{"payload":'],
  ])('%s leaves the user on the login page and asks nothing', async (_case, stored) => {
    // A reply is ready although none should be needed: a profile request sent by mistake would
    // succeed and show up in the record, not fail unnoticed.
    recordedFetch.reply('GET', PROFILE, { json: storedUser });
    const { navigationRef } = await renderApp({
      storage: { firstTime: 'not', userPayload: stored },
    });
    expect(await screen.findByText('probe: login page')).toBeTruthy();
    // Let the restorer's read settle before looking at the wire.
    await act(async () => {});
    expect(recordedFetch.to('GET', PROFILE)).toEqual([]);
    // The route is checked as well as the text, so the navigator itself must have stayed on the
    // signed-out side.
    expect(navigationRef.getCurrentRoute()?.name).toBe('carousel');
  });

  test('with the server unreachable the tabs open with the stored user', async () => {
    // No reply stands for a network failure, not for a refusal by the server. The email found
    // below can therefore only come from the stored login.
    recordedFetch.reply('GET', PROFILE, { noReply: true });
    const { navigationRef } = await renderApp({
      storage: { firstTime: 'not' },
      storedLogin: storedSession,
    });
    expect(await screen.findByText('probe: user stored@example.com')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('My Training');
    // The one request shows that the profile was asked for and that the stored user is a fallback,
    // not a replacement for asking.
    expect(recordedFetch.to('GET', PROFILE)).toHaveLength(1);
  });

  test.each([
    ['signed out', undefined],
    ['with a stored login', storedSession],
  ])('%s, no recommendation request leaves without a token', async (_, storedLogin) => {
    await renderApp({ storage: { firstTime: 'not' }, storedLogin });
    // Each case first waits for its own end screen: the user probe when a login is stored, the
    // login page when signed out.
    await screen.findByText(storedLogin ? /^probe: user / : 'probe: login page');
    // A real pause of 10 ms leaves time for a request sent late, which the signed-out case has to
    // prove absent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const sent = recordedFetch.to('POST', '/api/recommendation/current');
    // Comparing the whole list checks number and header together: no request at all when signed
    // out, exactly one with the stored token when logged in. A request without a token would add
    // an undefined entry and fail both cases.
    expect(sent.map((r) => r.headers.Authorization)).toEqual(
      storedLogin ? ['Bearer stored-token'] : [],
    );
  });

  test('the profile request carries the stored token and its reply becomes the payload', async () => {
    // The email differs from the stored one, so the probe text tells the server's reply from the
    // stored user.
    recordedFetch.reply('GET', PROFILE, { json: { ...storedUser, email: 'fresh@example.com' } });
    await renderApp({
      storage: { firstTime: 'not' },
      storedLogin: { ...storedSession, lastEvaluationId: 9 },
    });
    expect(await screen.findByText('probe: user fresh@example.com')).toBeTruthy();
    expect(recordedFetch.to('GET', PROFILE)[0].headers.Authorization).toBe('Bearer stored-token');
    expect(mixpanelCalls).toContainEqual(
      expect.objectContaining({ method: 'track', args: ['User app started'] }),
    );
    // The token is kept apart from the rest of the record.
    const stored = JSON.parse((await AsyncStorage.getItem('userPayload')) ?? '{}');
    // The match is exact, so the record holds the fresh payload and nothing else: neither the
    // token nor the lastEvaluationId of 9 that the login was stored with.
    expect(stored).toEqual({ payload: { ...storedUser, email: 'fresh@example.com' } });
    expect(await SecureStore.getItemAsync('userPayload.access_token')).toBe('stored-token');
  });
});

describe('Training tab badge', () => {
  // The badge needs an entry that is both dated today and open, which is status 0 here. The first
  // case fails on status, the second on date, and the third has one done and one open entry, so a
  // single open one is enough.
  test.each([
    ['one done entry today and no open one: no badge', [{ id: 1, date: today, status: 1 }], false],
    ['an open entry on another day: no badge', [{ id: 1, date: '2001-01-01', status: 0 }], false],
    [
      'an open entry today: badge',
      [
        { id: 1, date: today, status: 1 },
        { id: 2, date: today, status: 0 },
      ],
      true,
    ],
  ])('%s', async (_case, scheduleDates, shown) => {
    recordedFetch.reply('GET', PROFILE, { json: storedUser });
    // The item's own status is 0 in each case, so only its scheduleDates can decide the outcome.
    // The reply may hold an entry outside the requested days, as the 2001 case does, and the badge
    // must still leave it out.
    recordedFetch.reply('GET', '/api/schedule/list', {
      json: { items: [{ id: 5, workoutId: 8, status: 0, scheduleDates, settings: {} }] },
    });
    await renderApp({ storage: { firstTime: 'not' }, storedLogin: storedSession });
    await screen.findByText(/probe: user/);
    await act(async () => {});
    const [request] = recordedFetch.to('GET', '/api/schedule/list');
    // The query is compared as ordered pairs, so the order of the parameters counts too. The range
    // runs from today to tomorrow.
    expect(request.query).toEqual([
      ['startDate', today],
      ['endDate', dayjs().add(1, 'day').format('YYYY-MM-DD')],
      ['status', '0'],
    ]);
    // The query gives null when no badge is drawn, so the comparison turns presence into the
    // boolean the case expects.
    expect(screen.queryByLabelText('Training due today') !== null).toBe(shown);
  });
});

/**
 * The smallest user of the settings store: it shows one setting and writes it back, with no state
 * of its own that could hide a failed write.
 */
function MuteSwitch() {
  const [isMute, setMute] = useLocalSettings('isMute');
  return <Switch accessibilityLabel="Mute" value={isMute} onValueChange={setMute} />;
}

test('the mute switch is stored and still on after a restart, other settings kept', async () => {
  const first = await renderScreen(MuteSwitch, {
    storage: { LocalDataContext: JSON.stringify({ isLooping: true, isMute: false }) },
  });
  const toggle = await screen.findByLabelText('Mute');
  // Lets the stored settings load before the switch is flipped, so the change is made on top of
  // isLooping: true.
  await act(async () => {});
  fireEvent(toggle, 'valueChange', true);
  await act(async () => {});
  // isVoice and showCaptions were not in the seeded record, so saving writes the full set of
  // settings with false for those two, while the stored isLooping survives.
  expect(JSON.parse((await AsyncStorage.getItem('LocalDataContext')) ?? '')).toEqual({
    isLooping: true,
    isMute: true,
    isVoice: false,
    showCaptions: false,
  });
  first.unmount();

  // No storage is passed this time: the value can only come from what the first render saved.
  await renderScreen(MuteSwitch);
  await act(async () => {});
  expect(screen.getByLabelText('Mute').props.value).toBe(true);
});

/**
 * Shows the sex the store settles on and offers a button that records a different one as a
 * first-run answer, so the two sources can be told apart.
 */
function SexProbe() {
  const { userData, setFirstOpeningData } = useUserDataContext();
  return (
    <>
      <Text>{`sex ${userData.sexData}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="choose male"
        onPress={() => setFirstOpeningData((answers) => ({ ...answers, sex: 1 }))}
      />
    </>
  );
}

// Both cases have the same login and press the same button; only the stored firstTime differs.
// With it the profile's 0 wins and the answer is ignored, without it the chosen 1 wins.
test.each([
  ['after the first run it follows the profile', { firstTime: 'not' }, 'sex 0'],
  ['before it, the sex chosen on the first run', {}, 'sex 1'],
])('sexData %s', async (_case, storage, shown) => {
  // The stored user's profile says female (0).
  await renderScreen(SexProbe, { storage, login: storedSession });
  fireEvent.press(await screen.findByLabelText('choose male'));
  await act(async () => {});
  expect(screen.getByText(shown)).toBeTruthy();
});
