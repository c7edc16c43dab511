/*
 * Drives the real player component over simulated playback with fake timers, and checks what a
 * user sees: clock, controls, seeking, mute, full screen and captions. `showPlayer` fixes the
 * clip's length, renders the screen and waits out the simulated load; tests then move time with
 * `advance` and compare the screen with `simulatedVideos.latest()`. Fake timers and a reset of the
 * simulated players come before each test, so time and players start afresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, Text } from 'react-native';

import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import { storedKeys } from '@/platform/storedKeys';
import { SIMULATED_LOAD_MS, SIMULATED_TICK_MS } from '@/platform/video/SimulatedPlayback';
import { simulatedVideos } from '@/platform/video/simulatedVideos';
import { useVideoFullScreen } from './useVideoFullScreen';
import { VideoPlayer } from './VideoPlayer';

const CLIP = 'https://media.test/clip.mp4';

type PlayerParams = { shown?: boolean; captionsUrl?: string };

/**
 * Setting `shown` to false through the route params unmounts the player while the screen stays,
 * and true mounts a new one; left out, it counts as shown. The hook runs before the early return
 * because React needs the same hooks in the same order on both paths.
 */
function PlayerScreen({ route }: { route: { params?: PlayerParams } }) {
  const full = useVideoFullScreen();
  if (route.params?.shown === false) return <Text>no player</Text>;
  const { captionsUrl } = route.params ?? {};
  return (
    <VideoPlayer
      {...full}
      videoProps={{ source: { uri: CLIP }, resizeMode: full.resizeMode, captionsUrl }}
    />
  );
}

/**
 * The async `act` lets React apply updates from timers and settled promises before the test reads
 * the screen. With 0 it adds no time, but still lets pending work such as a settings change come
 * through.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const position = () => screen.getByTestId('video-position').props.children;
const duration = () => screen.getByTestId('video-duration').props.children;
/**
 * The label of the tap area tells whether the controls are up, so no style or opacity has to be
 * read.
 */
const controlsShown = () => screen.queryByRole('button', { name: 'Hide video controls' }) !== null;
/**
 * Turns the shown clock back into a number for comparing: '1:05' gives 1 * 60 + 5 = 65.
 */
const seconds = (text: string) => {
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
};

/**
 * The pattern fits the label in both states, so the same tap can show or hide the controls. The
 * 300 ms spent here count towards later waits in a test.
 */
async function tapVideo() {
  fireEvent.press(screen.getByRole('button', { name: /video controls/ }));
  await advance(300);
}

async function showPlayer(durationMs: number, params: PlayerParams = {}) {
  // Set before the render, so the length is in place when the simulated load runs.
  simulatedVideos.setDuration(CLIP, durationMs);
  const rendered = await renderScreen(PlayerScreen, { params });
  await advance(SIMULATED_LOAD_MS);
  return rendered;
}

beforeEach(() => {
  jest.useFakeTimers();
  simulatedVideos.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

test('a 65 s video shows 0:00 and 1:05, ends on replay and plays again from 0:00', async () => {
  await showPlayer(65000);
  expect(position()).toBe('0:00');
  expect(duration()).toBe('1:05');
  expect(simulatedVideos.latest().isPlaying).toBe(true);

  await advance(65000);
  expect(position()).toBe('1:05');
  await tapVideo();
  expect(screen.getByRole('button', { name: 'Replay' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
  // The expected clock trails the time advanced: 1000 ms after the press it still reads 0:00, and
  // 3000 ms after it reads 0:02.
  await advance(1000);
  expect(simulatedVideos.latest().isPlaying).toBe(true);
  expect(position()).toBe('0:00');
  await advance(2000);
  expect(position()).toBe('0:02');
});

test('controls shown during playback fade out 3 s after the tap; shown while paused they stay', async () => {
  await showPlayer(60000);
  expect(controlsShown()).toBe(false);

  await tapVideo();
  expect(controlsShown()).toBe(true);
  // With the 300 ms of the tap this is 2800 ms, still short of the 3 s limit; the next 600 ms make
  // it 3400 and pass it.
  await advance(2500);
  expect(controlsShown()).toBe(true);
  await advance(600);
  expect(controlsShown()).toBe(false);

  // Pausing keeps the controls; play hides them at once.
  await tapVideo();
  fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
  // Well past the 3 s limit, so controls still up here show that the pause stopped the fade.
  await advance(5000);
  expect(simulatedVideos.latest().isPlaying).toBe(false);
  expect(controlsShown()).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  await advance(300);
  expect(controlsShown()).toBe(false);
  expect(simulatedVideos.latest().isPlaying).toBe(true);
});

test('a seek shows the target at once and holds it while late reports still carry the old position', async () => {
  await showPlayer(60000);
  await advance(10000);
  expect(position()).toBe('0:10');
  await tapVideo();

  const slider = screen.getByTestId('video-seek');
  // Slider values are fractions of the length: 10000 / 60000 is the current 0:10, and 0.5 of 60 s
  // is 0:30. The target is checked with no time advanced in between, so it cannot come from a
  // playback report.
  fireEvent(slider, 'slidingStart', 10000 / 60000);
  expect(simulatedVideos.latest().isPlaying).toBe(false);
  fireEvent(slider, 'slidingComplete', 0.5);
  expect(position()).toBe('0:30');

  // Reports of the old position come in until the seek lands; the shown one never goes back.
  const shown: number[] = [];
  for (let i = 0; i < 8; i += 1) {
    await advance(SIMULATED_TICK_MS);
    shown.push(seconds(position()));
  }
  // A single report of the old position would bring the minimum down to about 10. The 0:31 below
  // shows that playback went on from the target.
  expect(Math.min(...shown)).toBe(30);
  expect(simulatedVideos.latest().isPlaying).toBe(true);
  expect(position()).toBe('0:31');
});

test('mute is kept in the local settings and applies to the next player', async () => {
  const { navigationRef } = await showPlayer(60000);
  await tapVideo();
  fireEvent.press(screen.getByRole('switch', { name: 'Mute video' }));
  await advance(0);
  expect(simulatedVideos.latest().muteState).toBe(true);
  expect(
    JSON.parse((await AsyncStorage.getItem(storedKeys.localSettings.name)) ?? '{}'),
  ).toMatchObject({
    isMute: true,
  });

  await act(async () => navigationRef.current?.setParams({ shown: false }));
  // With no player left, `latest()` further down can only be the newly mounted one, so its mute
  // state must come from the kept setting.
  expect(simulatedVideos.all()).toHaveLength(0);
  await act(async () => navigationRef.current?.setParams({ shown: true }));
  await advance(SIMULATED_LOAD_MS);
  expect(simulatedVideos.latest().muteState).toBe(true);
  expect(screen.getByRole('switch', { name: 'Mute video' }).props.accessibilityState).toMatchObject(
    { checked: true },
  );
});

test('the hardware back button leaves full screen on the same screen, back in portrait', async () => {
  // The spy must be in place before the player registers its handler; it still calls the real
  // method.
  const addBack = jest.spyOn(BackHandler, 'addEventListener');
  await showPlayer(60000);
  await tapVideo();
  fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
  expect(screen.getByRole('button', { name: 'Exit full screen' })).toBeOnTheScreen();
  expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
    ScreenOrientation.OrientationLock.LANDSCAPE,
  );

  // Takes the handler registered last, the second argument of `addEventListener`, and calls it as
  // a back press would. Returning true tells React Native that the press is handled.
  const onBack = addBack.mock.calls.at(-1)![1];
  let consumed: boolean | null | undefined;
  act(() => {
    consumed = (onBack as () => boolean | null | undefined)();
  });
  expect(consumed).toBe(true);
  expect(screen.getByRole('button', { name: 'Full screen' })).toBeOnTheScreen();
  expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
    ScreenOrientation.OrientationLock.PORTRAIT,
  );
  addBack.mockRestore();
});

describe('captions', () => {
  const CAPTIONS = 'https://media.test/clip.vtt';
  // Two cues, 0 to 2 s and 2 to 3 s; from 3 s on there is no caption, though the clip runs for 10
  // s.
  const FILE =
    'WEBVTT\n\n00:00.000 --> 00:02.000\nStand tall\n\n00:02.000 --> 00:03.000\nBreathe out\n';
  const caption = () => screen.queryByTestId('video-caption');
  const captionsSwitch = () => screen.queryByRole('switch', { name: 'Captions' });

  beforeEach(() => recordedFetch.install());
  afterAll(() => recordedFetch.uninstall());

  test('the CC switch shows the cue of the playback position, in full screen too, and is kept', async () => {
    recordedFetch.reply('GET', '/clip.vtt', { text: FILE });
    const { navigationRef } = await showPlayer(10000, { captionsUrl: CAPTIONS });
    // Off until the user turns them on: the video looks as it did without captions.
    expect(caption()).toBeNull();
    await tapVideo();
    fireEvent.press(captionsSwitch()!);
    await advance(0);
    expect(caption()).toHaveTextContent('Stand tall');
    // Advances to the second cue from wherever the clock stands: at 0:00 it adds 2000 ms, at 0:01
    // it adds 1000. The clock shows whole seconds, so this may overshoot by less than a second,
    // which still falls inside the cue.
    await advance(2000 - Number(seconds(position())) * 1000);
    expect(caption()).toHaveTextContent('Breathe out');

    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(caption()).toHaveTextContent('Breathe out');
    await advance(1000);
    expect(caption()).toBeNull();
    expect(
      JSON.parse((await AsyncStorage.getItem(storedKeys.localSettings.name)) ?? '{}'),
    ).toMatchObject({ showCaptions: true });

    // The next player starts with them on; the switch turns them off.
    await act(async () => navigationRef.current?.setParams({ shown: false }));
    await act(async () => navigationRef.current?.setParams({ shown: true }));
    await advance(SIMULATED_LOAD_MS);
    expect(caption()).toHaveTextContent('Stand tall');
    await tapVideo();
    fireEvent.press(captionsSwitch()!);
    await advance(0);
    expect(caption()).toBeNull();
  });

  test.each<[string, PlayerParams, (() => void) | undefined]>([
    ['no caption file', {}, undefined],
    [
      'a caption file that is missing',
      { captionsUrl: CAPTIONS },
      () => recordedFetch.reply('GET', '/clip.vtt', { status: 404, text: 'Not found' }),
    ],
    [
      'a reply that is not WebVTT',
      { captionsUrl: CAPTIONS },
      () => recordedFetch.reply('GET', '/clip.vtt', { text: '<html>sign in</html>' }),
    ],
    [
      'no connection',
      { captionsUrl: CAPTIONS },
      () => recordedFetch.reply('GET', '/clip.vtt', { noReply: true }),
    ],
  ])('a video with %s shows no CC switch and plays', async (_, params, script) => {
    // The reply has to be set up before the player mounts and asks for the file; the case without
    // a caption file has none to set up.
    script?.();
    await showPlayer(10000, params);
    await tapVideo();
    // Finding the loop switch proves that the controls are open, so a missing captions switch is
    // not just hidden with them.
    expect(screen.getByRole('switch', { name: 'Loop video' })).toBeOnTheScreen();
    expect(captionsSwitch()).toBeNull();
    expect(simulatedVideos.latest().isPlaying).toBe(true);
  });
});
