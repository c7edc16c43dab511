/*
 * Exercises the add sheet and the delete question through real navigation and modals, with the
 * network replaced by recorded replies. A small harness screen offers one text to press for each
 * flow, and a probe screen stands in for the routine library so that arriving there can be seen.
 * Replies must be registered before the step that triggers their request. The tests then compare
 * the recorded requests with what the user did and check which screen or sheet is showing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import { textProbe } from '@test/screenProbes';
import type { Workout } from '@/api/records';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { AddCustomRoutineModal } from './AddCustomRoutineModal';
import { DELETE_CUSTOM_ROUTINE, DELETE_SCHEDULED_CUSTOM_ROUTINE } from './DeleteCustomRoutine';
import { useCustomRoutines } from './useCustomRoutines';

/**
 * Only the fields these flows read are filled in, hence the cast. The 7 comes back as `childId` in
 * the expected requests.
 */
const exercise = { id: 7, name: 'Open Books' } as Workout;
const routine = (id: number, name: string, scheduled = false) =>
  ({ id, name, isCustom: true, scheduled }) as Workout;

/**
 * The harness reads this when "delete" is pressed, so a test can assign another routine
 * beforehand.
 */
let deleting: Workout = routine(50, 'Mine');

/**
 * Both flows rely on hooks, so they need a component to run in. It also passes its own
 * `handleErrors` to the sheet, as an opener has to.
 */
function Harness() {
  const { showModal } = useCustomModal();
  const { handleErrors } = useErrorHandling();
  const { deleteCustomRoutine } = useCustomRoutines();
  return (
    <>
      <Text
        onPress={() => void showModal(AddCustomRoutineModal, { workout: exercise, handleErrors })}
      >
        add
      </Text>
      <Text onPress={() => void deleteCustomRoutine(deleting)}>delete</Text>
    </>
  );
}

/**
 * The key `routines` is the route name the deletion is expected to end on.
 */
const screens = { harness: Harness, routines: textProbe('probe: routine library') };

/**
 * Registers the list before rendering, opens the sheet and waits until pending work has settled,
 * so the checkboxes are there when a test looks for them.
 */
async function openSheet(existing: Workout[]) {
  recordedFetch.reply('POST', '/api/custom-workout/list', { json: { items: existing } });
  const rendered = await renderStack(screens, { login: storedSession });
  fireEvent.press(screen.getByText('add'));
  expect(await screen.findByText('Create New Custom Routine')).toBeTruthy();
  await settle();
  return rendered;
}

/**
 * The bodies of the save requests alone; the request for the list goes to a path of its own and is
 * not counted.
 */
const posts = () => recordedFetch.to('POST', '/api/custom-workout').map((r) => r.json);

beforeEach(() => {
  recordedFetch.install();
  // What the providers load once signed in; left unanswered they would raise message boxes.
  recordedFetch.reply('GET', '/api/workout_type/list', { json: { items: [] } });
  recordedFetch.reply('GET', '/api/joint/list', { json: { items: [] } });
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [], count: 0 } });
  recordedFetch.reply('POST', '/api/recommendation/current', { json: [] });
  // The default answer to a save is a defined value, which the sheet takes as success. Tests that
  // need a failure register another reply for the same path.
  recordedFetch.reply('POST', '/api/custom-workout', (req) => ({
    json: { id: 99, body: req.json },
  }));
});
afterAll(() => recordedFetch.uninstall());

test('a new routine: the name unticks the ticked ones, ADD sends the name and closes', async () => {
  await openSheet([routine(1, 'Alpha'), routine(2, 'Beta')]);
  // The list is asked for exactly once, with the exercise's id.
  expect(recordedFetch.to('POST', '/api/custom-workout/list').map((r) => r.json)).toEqual([
    { childId: 7 },
  ]);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Alpha' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Beta' }));
  // Confirms the tick was really set, as the unticking checked next would otherwise prove nothing.
  expect(screen.getByRole('checkbox', { name: 'Beta' }).props.accessibilityState.checked).toBe(
    true,
  );
  fireEvent.changeText(screen.getByLabelText('Custom routine name'), 'Evening');
  // Typing must do two things to a ticked row: remove the tick and lock the box.
  expect(screen.getByRole('checkbox', { name: 'Alpha' }).props.accessibilityState).toEqual({
    checked: false,
    disabled: true,
  });
  // Emptying the field returns the button to SAVE, and typing again brings back ADD.
  fireEvent.changeText(screen.getByLabelText('Custom routine name'), '');
  expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Custom routine name'), 'Evening');
  fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
  // The first close in a cold run loads and transforms the modules behind it: give it time.
  await waitFor(() => expect(screen.queryByText('Create New Custom Routine')).toBeNull(), {
    timeout: 30_000,
  });
  // Alpha and Beta were ticked earlier, yet only the request for the new routine may go out.
  expect(posts()).toEqual([{ workoutName: 'Evening', childId: 7 }]);
}, 60_000);

// Both presses come before the first request can finish, so the second must be ignored while the
// save is busy.
test('ADD tapped twice makes one routine', async () => {
  await openSheet([]);
  fireEvent.changeText(screen.getByLabelText('Custom routine name'), 'Evening');
  const add = screen.getByRole('button', { name: 'ADD' });
  fireEvent.press(add);
  fireEvent.press(add);
  await waitFor(() => expect(screen.queryByText('Create New Custom Routine')).toBeNull());
  // Leaves time for a stray second request to show up before they are counted.
  await settle();
  expect(posts()).toEqual([{ workoutName: 'Evening', childId: 7 }]);
});

// Beta is left unticked on purpose, to show that the ticked positions map to the right ids, 1 and
// 3.
test('existing routines: one request per ticked routine, and the sheet closes', async () => {
  await openSheet([routine(1, 'Alpha'), routine(2, 'Beta'), routine(3, 'Gamma')]);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Alpha' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Gamma' }));
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  await waitFor(() => expect(screen.queryByText('Create New Custom Routine')).toBeNull());
  // The sheet closes without waiting for the requests, so their number has to be awaited
  // separately.
  await waitFor(() => expect(posts()).toHaveLength(2));
  // The requests are sent side by side, so their order is left open; together with the length of 2
  // the set is still exact.
  expect(posts()).toEqual(
    expect.arrayContaining([
      { workoutId: 1, childId: 7 },
      { workoutId: 3, childId: 7 },
    ]),
  );
});

// Covers the path where the loop over ticked routines has nothing to do.
test('no routines yet: only the name field; SAVE with no name sends nothing and closes', async () => {
  await openSheet([]);
  expect(screen.queryByText('Add to Existing Custom Routine')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  await waitFor(() => expect(screen.queryByText('Create New Custom Routine')).toBeNull());
  expect(posts()).toEqual([]);
});

test('a failed new routine shows the failure and keeps the sheet and its name', async () => {
  // Replaces the successful default reply, so creating the routine fails with a message from the
  // server.
  recordedFetch.reply('POST', '/api/custom-workout', {
    status: 400,
    json: { message: 'Name taken' },
  });
  await openSheet([]);
  fireEvent.changeText(screen.getByLabelText('Custom routine name'), 'Evening');
  fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
  expect(await screen.findByText('Name taken')).toBeTruthy();
  // The typed name must still be in the field, so the user can correct it and try again.
  expect(screen.getByLabelText('Custom routine name').props.value).toBe('Evening');
});

// Each row gives the case's wording, the routine's `scheduled` flag and the question that flag
// must lead to.
test.each([
  ['not on the calendar', false, DELETE_CUSTOM_ROUTINE],
  ['on the calendar', true, DELETE_SCHEDULED_CUSTOM_ROUTINE],
])(
  'deleting a routine %s asks its question; NO keeps it, YES deletes and opens the routine library',
  async (_, scheduled, question) => {
    recordedFetch.reply('DELETE', '/api/custom-workout/50', {
      json: { message: 'Custom routine deleted' },
    });
    deleting = routine(50, 'Mine', scheduled);
    const { currentRoute } = await renderStack(screens, { login: storedSession });

    fireEvent.press(screen.getByText('delete'));
    expect(await screen.findByText(question)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    // Gives a wrongly sent request the chance to appear before its absence is checked.
    await settle();
    expect(recordedFetch.to('DELETE', '/api/custom-workout/50')).toEqual([]);

    // The same routine is asked about again, which shows that NO left the flow usable.
    fireEvent.press(screen.getByText('delete'));
    fireEvent.press(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(currentRoute()).toBe('routines'));
    // One request in total over both rounds, so it can only come from YES.
    expect(recordedFetch.to('DELETE', '/api/custom-workout/50')).toHaveLength(1);
  },
);

// The deletion is awaited before the navigation, so a rejected request must leave the harness in
// front.
test('a failed deletion is shown and the screen stays', async () => {
  recordedFetch.reply('DELETE', '/api/custom-workout/50', {
    status: 404,
    json: { message: 'Custom routine not found' },
  });
  deleting = routine(50, 'Mine');
  const { currentRoute } = await renderStack(screens, { login: storedSession });
  fireEvent.press(screen.getByText('delete'));
  fireEvent.press(await screen.findByRole('button', { name: 'YES' }));
  expect(await screen.findByText('Custom routine not found')).toBeTruthy();
  expect(currentRoute()).toBe('harness');
});
