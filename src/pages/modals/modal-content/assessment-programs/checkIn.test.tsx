/*
 * Runs the program questionnaire through a rendered navigation stack, with network calls answered
 * and recorded by `recordedFetch`. Each rendered test calls `start`, which fills the shared
 * `opening` record, renders the stack and presses the harness text to open the modal. From there
 * the tests press the real buttons and check one of two ends: the params that reached the editor
 * route, or the schedule requests that were written. The last table calls `startingPhase`
 * directly, without rendering.
 */
import { useRoute } from '@react-navigation/native';
import LottieView from 'lottie-react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AddOrReschedule } from '@/api/enums';
import type { Schedule, Workout } from '@/api/records';
import { modals } from '@/app/shared/navigation/modals';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderStack } from '@test/renderStack';
import { startingPhase } from './programFlow';

/**
 * Phase ids run on from the program's id, so phase index 0 is workout 41 and index 2 is workout
 * 43. The helpers below count on this numbering.
 */
const program = {
  id: 40,
  name: 'Knee Program',
  workoutChildren: [
    { id: 41, name: 'Phase 1' },
    { id: 42, name: 'Phase 2' },
    { id: 43, name: 'Phase 3' },
  ],
} as Partial<Workout> as Workout;

/**
 * The name is derived from the id: 43 - 40 gives "Phase 3". The entry has status 2, so the status
 * 1 in the closing request is a visible change, while its child already has 1.
 */
const phaseEntry = (workoutId: number): Schedule => ({
  id: 90,
  workoutId,
  workout: { id: workoutId, name: `Phase ${workoutId - 40}` } as Workout,
  status: 2,
  scheduleDates: [],
  settings: { workoutDays: ['MON'], startDate: '2026-11-02', parentWorkoutId: 40 },
  childSchedules: [
    {
      id: 91,
      workoutId: 7,
      status: 1,
      scheduleDates: [{ id: 1, date: '2026-11-02', status: 1 }],
      settings: { workoutDays: [], startDate: '2026-11-02' },
    },
  ],
});

/**
 * Keeps the schedule entry and the index in step: index 2 gives the entry of workout 43 and, as
 * the last of three phases, `programDone` true.
 */
function checkInValues(oldPhaseIndex: number) {
  return {
    phaseSchedule: phaseEntry(41 + oldPhaseIndex),
    parentWorkoutId: 40,
    programInformation: {
      programChildrenLength: 3,
      program,
      oldPhaseIndex,
      programDone: oldPhaseIndex === 2,
    },
    addOrReschedule: AddOrReschedule.RescheduleFirst,
  } as const;
}

/**
 * Module state because the stack renders the harness without props. The cast widens the type so
 * that `start` can also assign 'add'.
 */
const opening = { modal: 'checkIn' as 'checkIn' | 'add', oldPhaseIndex: 0 };
function Harness() {
  const { showModal } = useCustomModal();
  // Reads `opening` at press time, not at render. The add values carry no phase entry, only the
  // program.
  const open = () =>
    void (opening.modal === 'add'
      ? showModal(modals.programCheckIn, {
          workout: program,
          addOrReschedule: AddOrReschedule.AddFirst,
        })
      : showModal(modals.programCheckIn, checkInValues(opening.oldPhaseIndex)));
  return <Text onPress={open}>open</Text>;
}
/**
 * Takes the place of the exercise screen and prints its route params as JSON, so a test can parse
 * them back and compare them.
 */
function EditorProbe() {
  const { params } = useRoute();
  return <Text testID="editor">{JSON.stringify(params)}</Text>;
}

/**
 * Leaves out reads and other endpoints, so an unrelated request cannot upset the counts. The order
 * of sending is kept.
 */
const writes = () =>
  recordedFetch.requests
    .filter((r) => r.method !== 'GET' && r.path.startsWith('/api/schedule'))
    .map((r) => [r.method, r.path, r.json]);

beforeEach(() => {
  recordedFetch.install();
  // The pattern must end in digits, so it does not cover the feedback path, which gets its own
  // reply below.
  recordedFetch.reply('PUT', /^\/api\/schedule\/\d+$/, { json: {} });
  recordedFetch.reply('POST', '/api/schedule/feedback', { json: {} });
});
afterAll(() => recordedFetch.uninstall());

/**
 * `opening` has to be filled before the press, since that is when the harness reads it.
 */
async function start(modal: 'checkIn' | 'add', oldPhaseIndex?: number) {
  opening.modal = modal;
  opening.oldPhaseIndex = oldPhaseIndex ?? 0;
  await renderStack({ harness: Harness, exercise: EditorProbe }, { login: storedSession });
  fireEvent.press(screen.getByText('open'));
}

// Columns are the button, the ended phase's index and the index expected in the editor. With three
// phases, CONTINUE after 1 gives 2, because 1 + 1 < 3; REPEAT keeps 1.
test.each([
  ['REPEAT', 1, 1],
  ['CONTINUE', 1, 2],
  ['CONTINUE', 0, 1],
])(
  '%s after phase index %p opens the editor on phase %p with the old entry',
  async (choice, old, next) => {
    await start('checkIn', old);
    // The text counts phases from one, so old index 1 reads "Phase 2".
    expect(
      await screen.findByText(
        `Congrats, you've completed Phase ${old + 1} of the Knee Program program!`,
      ),
    ).toBeTruthy();
    // Hidden elements are included because the confetti is hidden from accessibility queries;
    // without the option this would be null even if it were on screen.
    expect(screen.queryByTestId('program-confetti', { includeHiddenElements: true })).toBeNull();
    // The slider is not moved, so the score sent on is its starting value, 5.
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    fireEvent.press(await screen.findByRole('button', { name: choice }));
    const params = JSON.parse((await screen.findByTestId('editor')).props.children);
    expect(params).toMatchObject({
      id: 40,
      screen: 'edit-programming',
      params: { value: next, assessmentScore: 5, oldSchedule: { id: 90 } },
    });
    // The editor closes the old entry once the new one is saved.
    expect(writes()).toEqual([]);
  },
);

test('after the last phase: the congratulation, then feedback that closes the phase', async () => {
  await start('checkIn', 2);
  expect(
    await screen.findByText("CONGRATULATIONS! You've completed the Knee Program program!"),
  ).toBeTruthy();
  // The celebration plays once and is hidden from screen readers.
  await screen.findByTestId('program-confetti', { includeHiddenElements: true });
  expect(screen.queryByTestId('program-confetti')).toBeNull();
  expect(screen.UNSAFE_getByType(LottieView).props).toMatchObject({ autoPlay: true, loop: false });
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  fireEvent.changeText(await screen.findByLabelText('Feedback'), 'Much better');
  // No phase follows the last one, so the second page asks for feedback instead of offering a
  // choice.
  expect(screen.queryByRole('button', { name: 'REPEAT' })).toBeNull();
  // The second SUBMIT sends the feedback; the first one submitted the pain score.
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  await waitFor(() => expect(writes()).toHaveLength(2));
  // The closing request repeats the entry's dates and settings and changes only its status. The
  // feedback names the program, 40, rather than the phase, 43.
  expect(writes()).toEqual([
    [
      'PUT',
      '/api/schedule/90',
      {
        status: 1,
        scheduleDates: [],
        settings: phaseEntry(43).settings,
        childSchedules: [
          {
            id: 91,
            scheduleDates: [{ id: 1, date: '2026-11-02', status: 1 }],
            settings: { workoutDays: [], startDate: '2026-11-02' },
            status: 1,
          },
        ],
      },
    ],
    ['POST', '/api/schedule/feedback', { content: 'Much better', programId: 40, score: 5 }],
  ]);
});

test.each([
  ['checkIn', 1],
  ['add', 0],
] as const)(
  'leaving the %s flow with YES sends %p closing requests; NO returns',
  async (flow, closes) => {
    await start(flow);
    await screen.findByRole('button', { name: flow === 'add' ? 'NEXT' : 'SUBMIT' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // NO has to bring back the page with its own button before the close mark is tried again.
    fireEvent.press(await screen.findByRole('button', { name: 'NO' }));
    await screen.findByRole('button', { name: flow === 'add' ? 'NEXT' : 'SUBMIT' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(await screen.findByRole('button', { name: 'YES' }));
    // The add flow sends nothing that could be waited for, so the vanished warning marks the
    // moment to count requests.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'YES' })).toBeNull());
    expect(writes().map(([m, p]) => `${m} ${p}`)).toEqual(closes ? ['PUT /api/schedule/90'] : []);
  },
);

// 6 and 7 stand on either side of the limit: without swelling, 6 still gives index 1 and 7 gives
// 0. With swelling, even a pain of 2 gives 0.
test.each([
  ['YES', 2, 0],
  ['NO', 6, 1],
  ['NO', 7, 0],
] as const)('swelling %s with pain %p starts in phase %p', (swelling, pain, phase) => {
  expect(startingPhase(swelling, pain)).toBe(phase);
});
