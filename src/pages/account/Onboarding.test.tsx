/*
 * Runs the whole app through its first start: the three-slide carousel, the move to sign-up and
 * what a second start shows. Network calls are answered by `recordedFetch` and the status bar
 * setter is a mock, so the tests can check when the bars are hidden and restored. A restart is
 * played by unmounting and rendering again, with AsyncStorage carrying the `firstTime` mark
 * across.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setStatusBarHidden } from 'expo-status-bar';
import { Dimensions, Platform, View } from 'react-native';

import { recordedFetch } from '@test/recordedFetch';
import { renderApp } from '@test/render';
import { colors } from '@/components/look/colors';
import { SafeAreaViewWrapper } from '@/components/look/SafeAreaViewWrapper';

// Only the setter is replaced; the rest of the module stays real because the app renders with it.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarHidden: jest.fn(),
}));

/**
 * One slide is as wide as the window, so `restAt` turns a slide index into an offset: with a width
 * of 750, slide 2 rests at x = 1500.
 */
const { width } = Dimensions.get('window');

beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('POST', '/api/recommendation/current', { json: { items: [] } });
  // Drops the calls recorded by an earlier test, which could otherwise satisfy the
  // `toHaveBeenLastCalledWith` checks.
  jest.mocked(setStatusBarHidden).mockClear();
});
afterAll(() => recordedFetch.uninstall());

/** The frame behind the screens: black while something has the whole screen. */
function frameColour(): string | undefined {
  const frame = screen.UNSAFE_getByType(SafeAreaViewWrapper).findByType(View);
  // Styles may be nested arrays with empty entries. After flattening, the last defined background
  // wins, as in React Native: black followed by an entry without a colour still gives black.
  const style = [frame.props.style].flat(Infinity) as { backgroundColor?: string }[];
  return style.reduce<string | undefined>((c, s) => s?.backgroundColor ?? c, undefined);
}

// iOS reports where a swipe or a programmatic scroll came to rest.
function restAt(slide: number) {
  fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: slide * width, y: 0 } },
  });
}

/**
 * Waits for the first slide's text, so each test starts with the carousel on screen.
 */
async function firstStart() {
  await renderApp();
  expect(await screen.findByText('GET BACK\nTO LIVING')).toBeTruthy();
}

test('NEXT twice reaches the last slide; a swipe back turns the label back to NEXT', async () => {
  await firstStart();
  // The pager takes the whole screen from an effect, which may run after its first slide shows.
  await waitFor(() => expect(frameColour()).toBe(colors.black));
  expect(setStatusBarHidden).toHaveBeenLastCalledWith(true, 'fade');

  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  // A press in the test does not really scroll, so the resting position has to be reported by hand
  // before the next step.
  restAt(1);
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  restAt(2);
  expect(screen.getByRole('button', { name: "LET'S GO!" })).toBeTruthy();

  // Going back from the last slide shows that the label follows the position and not the number of
  // presses.
  restAt(1);
  expect(screen.getByRole('button', { name: 'NEXT' })).toBeTruthy();
});

test('on Android the presses alone move the label on', async () => {
  // `Platform.OS` is shared by all tests in this file, so the old value is kept and put back in
  // `finally`, even when an expectation fails.
  const os = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  try {
    await firstStart();
    // No `restAt` between the presses: here the label has to change without any scroll event.
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(screen.getByRole('button', { name: "LET'S GO!" })).toBeTruthy();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }
});

test("LET'S GO! writes firstTime, opens sign-up with the bars back; the next start shows login", async () => {
  await firstStart();
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  restAt(1);
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  restAt(2);
  fireEvent.press(screen.getByRole('button', { name: "LET'S GO!" }));

  expect(await screen.findByText('Create your free account')).toBeTruthy();
  // The mark is checked before the restart, since the second half of the test depends on it being
  // stored.
  expect(await AsyncStorage.getItem('firstTime')).toBe('not');
  expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'fade');
  // The frame colour is polled because it may change only after the sign-up text has appeared.
  await waitFor(() => expect(frameColour()).toBe(colors.darkSlate));

  screen.unmount();
  await renderApp();
  expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
  // Finding the login button is not enough: this also rules out that the carousel is still
  // rendered with it.
  expect(screen.queryByText('GET BACK\nTO LIVING')).toBeNull();
});

test('leaving the app on slide 2 brings the carousel back at the next start', async () => {
  await firstStart();
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  restAt(1);
  screen.unmount();

  await renderApp();
  expect(await screen.findByText('GET BACK\nTO LIVING')).toBeTruthy();
  // Still null after two starts, so neither seeing the slides nor leaving midway counts as
  // finishing the carousel.
  expect(await AsyncStorage.getItem('firstTime')).toBeNull();
});
