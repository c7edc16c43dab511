/*
 * Runs the training navigator against recorded HTTP replies and checks what the speech fake was
 * asked to say, and in what order. `openPreview` seeds the player settings and waits for the
 * preview, `go` switches to fake timers and starts the run, and `advance` then moves the clock.
 * That order matters: the preview opens on real timers, and the hold is timed only once the test
 * controls the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import type { ProgressionStep, Workout } from '@/api/records';
import { TrainingRoot } from '@/app/navigators/TrainingRoot';
import { simulatedVideos } from '@/platform/video/simulatedVideos';
import { NOT_DONE, routine, schedule, workout } from '@test/fixtures/training';
import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import { speechFake } from '@test/speechFake';

// Jest hoists this call above the imports and lets its factory use only outer names that start
// with `mock`, in any case. The arrow puts off the lookup until the screen renders.
jest.mock('@/pages/training/MyTraining', () => ({ MyTraining: () => MockMyTraining() }));

function MockMyTraining() {
  return <Text>probe: my training</Text>;
}

const withSteps = (id: number, name: string, ...steps: ProgressionStep[]): Workout =>
  workout(id, { name, progression: { type: 'Strength', progression: steps } });

/**
 * One exercise counted in repetitions and one held for 40 seconds, so both kinds of announcement
 * are heard.
 */
const ROUTINE = routine(10, [], {
  name: 'Hips',
  type: { id: 2, name: 'Routine', kind: 'Routines', noSchedule: false, hasProgression: true },
  workoutChildren: [withSteps(1, 'Squat', { reps: 5 }), withSteps(2, 'Bridge', { hold: 40 })],
});

const openModal = () => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
/**
 * Screens lower in the stack can stay mounted with a button of the same name, so the last match is
 * pressed.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press((await screen.findAllByRole('button', { name })).at(-1)!);
  });
};
/**
 * Wrapped in `act` so that state changes made by the timers are rendered before the next
 * expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Opens the routine's preview with the player settings `stored` on the device. */
async function openPreview(stored?: Record<string, boolean>) {
  const { navigationRef } = await renderScreen(TrainingRoot, {
    login: storedSession,
    storage: stored ? { LocalDataContext: JSON.stringify(stored) } : {},
  });
  await screen.findByText('probe: my training');
  act(() =>
    navigationRef.navigate('exercise', {
      id: 10,
      idSchedule: 7,
      showProgram: '2026-03-02',
      screen: 'previewExercises',
      params: { isDmt: false, id: 10, idSchedule: 7, showProgram: '2026-03-02' },
    }),
  );
  await screen.findByText('Take a minute here to preview the exercises before hitting GO!');
}

/** GO!, on a clock the test moves. */
async function go() {
  // Must come before the press that mounts the player, so that its clock and cue timers are fake
  // ones. While they are on, `findBy` and `waitFor` also move the clock in small steps, so the
  // timings below leave some slack.
  jest.useFakeTimers();
  await press('GO!');
  await screen.findByText('Squat');
}

beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('GET', '/api/dmt/stats', { json: {} });
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [], total: 0 } });
  recordedFetch.reply('GET', '/api/workout/10', { json: ROUTINE });
  recordedFetch.reply('GET', '/api/schedule/7', {
    json: schedule(7, ROUTINE, [['2026-03-02', NOT_DONE]]),
  });
  recordedFetch.reply('PUT', /^\/api\/schedule\/workout_schedule(_child)?\/7$/, { json: {} });
});
// Without this, the next test would open its preview on a clock that nobody moves.
afterEach(() => jest.useRealTimers());
afterAll(() => recordedFetch.uninstall());

it('with Voice on: announces each exercise, times the hold on the running clock, ducks the video, completes', async () => {
  await openPreview({ isLooping: false, isMute: false, isVoice: true });
  await go();
  expect(speechFake.log).toEqual(['say Squat. 5 repetitions']);

  await press('Done');
  await screen.findByText('Bridge');
  // `slice(1)` leaves out the Squat line checked above. Squat's cue was never finished, so it has
  // to be stopped before Bridge is announced.
  expect(speechFake.log.slice(1)).toEqual(['stop', 'say Bridge. Hold 40 seconds']);
  // The video's sound is lowered while the cue speaks, and back once it has ended.
  await waitFor(() => expect(simulatedVideos.latest().volume).toBe(0.3));
  act(() => speechFake.finish());
  await waitFor(() => expect(simulatedVideos.latest().volume).toBe(1));

  // 10 s of hold, then a 30 s pause: the halfway waits for the clock.
  await advance(10_000);
  await press('Pause');
  await advance(30_000);
  expect(speechFake.spoken().at(-1)).toBe('Bridge. Hold 40 seconds');
  await press('Resume');
  // The hold is now at 10 + 9.8 = 19.8 s, just short of half of 40; the 30 s pause does not count.
  // The next 0.4 s takes it to 20.2.
  await advance(9_800);
  expect(speechFake.spoken().at(-1)).toBe('Bridge. Hold 40 seconds');
  await advance(400);
  expect(speechFake.spoken().at(-1)).toBe('Halfway');
  act(() => speechFake.finish());

  // Takes the hold to about 39.2 s: the three counts have been said and the 40 s are not yet over.
  // `Halfway` was finished by hand, so no `stop` stands between it and `3`.
  await advance(19_000);
  // Each count cuts off the one before: never two at once.
  expect(speechFake.log.slice(-6)).toEqual([
    'say Halfway',
    'say 3',
    'stop',
    'say 2',
    'stop',
    'say 1',
  ]);
  await press('Done');
  expect(speechFake.log.slice(-2)).toEqual(['stop', 'say Workout complete']);
  await screen.findByText('AWESOME WORK!');
  // Real timers return before the modal is answered, so the save and the way back to My Training
  // need no clock moved by hand.
  jest.useRealTimers();
  await act(async () => {
    fireEvent.press(within(openModal()!).getByRole('button', { name: '🙂 OK' }));
  });
  await screen.findByText('probe: my training');
  expect(speechFake.spoken()).toEqual([
    'Squat. 5 repetitions',
    'Bridge. Hold 40 seconds',
    'Halfway',
    '3',
    '2',
    '1',
    'Workout complete',
  ]);
});

it('with Voice off (the default) says nothing; the switch beside Loop and Mute turns it on and is kept', async () => {
  await openPreview();
  await go();
  await advance(5_000);
  expect(speechFake.log).toEqual([]);
  const voice = screen.getAllByRole('switch', { name: 'Voice' }).at(-1)!;
  expect(voice.props.accessibilityState).toEqual({ checked: false });

  // Controls shown, the switch flips.
  fireEvent.press(screen.getAllByRole('button', { name: 'Show video controls' }).at(-1)!);
  await advance(300);
  await act(async () => fireEvent.press(screen.getAllByRole('switch', { name: 'Voice' }).at(-1)!));
  // Turning the voice on in mid-exercise announces the current exercise at once, without waiting
  // for the next.
  expect(speechFake.log).toEqual(['say Squat. 5 repetitions']);
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('LocalDataContext')) ?? '{}')).toMatchObject({
      isVoice: true,
    }),
  );

  // Off again mid-cue: silent at once.
  await act(async () => fireEvent.press(screen.getAllByRole('switch', { name: 'Voice' }).at(-1)!));
  expect(speechFake.log).toEqual(['say Squat. 5 repetitions', 'stop']);
  expect(speechFake.speaking()).toBeNull();
});

it('a quit stops the cue speaking, and nothing more is said', async () => {
  await openPreview({ isLooping: false, isMute: false, isVoice: true });
  await go();
  await press('Done');
  await screen.findByText('Bridge');
  // Half of Bridge's 40 s. The test does not call `finish` after it, so the quit falls while
  // `Halfway` is still being spoken.
  await advance(20_000);
  expect(speechFake.speaking()).toBe('Halfway');
  await press('Quit');
  await screen.findByText('Do you really want to quit?');
  await act(async () => {
    fireEvent.press(within(openModal()!).getByRole('button', { name: 'YES' }));
  });
  await screen.findByText('probe: my training');
  expect(speechFake.speaking()).toBeNull();
  // Measured after the quit, so a later `say` or `stop` would lengthen it. With 20 s already held,
  // 30 more go past the end of the 40 s hold.
  const said = speechFake.log.length;
  await advance(30_000);
  expect(speechFake.log).toHaveLength(said);
  expect(speechFake.spoken()).not.toContain('Workout complete');
});

it('draws no Voice switch on a video outside the guided workout', async () => {
  await openPreview({ isLooping: false, isMute: false, isVoice: true });
  // The Mute switch shows that a video with its controls is there; otherwise a missing Voice
  // switch would prove nothing.
  expect(screen.queryAllByRole('switch', { name: 'Mute video' }).length).toBeGreaterThan(0);
  expect(screen.queryAllByRole('switch', { name: 'Voice' })).toEqual([]);
  expect(speechFake.log).toEqual([]);
});
