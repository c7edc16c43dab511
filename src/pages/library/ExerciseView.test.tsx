/*
 * Checks the exercise page by rendering it inside a navigation stack with recorded network
 * replies, then reading the screen, the sent requests and the workout handed back to the context.
 * Root plays the owner of that workout: an updateWorkout call goes into its state, so the page
 * redraws, and into the module-level stack object, so a test can compare what was stored with what
 * is shown. The recorder is installed before each test, and tests that post to the custom routine
 * register their own reply before opening the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useMemo, useState } from 'react';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import { textProbe } from '@test/screenProbes';
import type { Schedule, Workout } from '@/api/records';
import { ExerciseContext, type ExerciseContextValue } from '@/app/shared/ExerciseContext';
import { TrainingViewContext } from '@/services/training/TrainingViewContext';
import { ExerciseView } from './ExerciseView';
import { DragList } from './exercise/DragList';
import { DELETE_EXERCISE } from './exercise/ExerciseList';
import { DELETE_CUSTOM_ROUTINE } from './custom/DeleteCustomRoutine';

/**
 * The cast through unknown switches off the check against Workout, so a field the page starts to
 * read later is simply undefined here, with no type error to point at it.
 */
const child = (id: number, name: string): Workout =>
  ({
    id,
    name,
    kind: 'Single Exercise',
    type: { name: 'Mobility', kind: 'Single Exercise' },
    joints: [{ name: 'Hips' }],
    equipments: [],
    workoutChildren: [],
    isCustom: false,
    details: '',
    downloadUrl: `https://media.test/${id}.mp4`,
  }) as unknown as Workout;

/**
 * The Programming tab test reads 2, 3 and 12 back as "2 - 3 days/week" and "12 sessions", and the
 * two equipment names come out joined as "Foam Roller | Wall". Changing a value here means
 * changing those expectations too.
 */
const base = {
  details: 'All about it',
  equipments: [{ name: 'Foam Roller' }, { name: 'Wall' }],
  joints: [],
  isCustom: false,
  downloadUrl: 'https://media.test/w.mp4',
  userWorkout: { favorite: false },
  durationMin: 2,
  durationMax: 3,
  duration: 12,
};
const single = {
  ...base,
  id: 1,
  name: 'Open Books',
  kind: 'Single Exercise',
  type: { name: 'Mobility', kind: 'Single Exercise' },
  workoutChildren: [],
} as unknown as Workout;
const routine = {
  ...base,
  id: 101,
  name: 'Morning Wake-Up',
  kind: 'Routines',
  type: { name: 'Daily Routine', kind: 'Routines' },
  workoutChildren: [child(1, 'Neck Rotations'), child(8, 'Cat-Cow')],
} as unknown as Workout;
/**
 * Keeps the kind of the routine it spreads; isCustom is what brings out the Edit button. The
 * children's ids 1, 8 and 12 are the starting order for the reorder and delete tests.
 */
const custom = {
  ...routine,
  id: 500,
  name: 'My Mornings',
  isCustom: true,
  type: { name: 'Custom', kind: 'Routines' },
  workoutChildren: [child(1, 'Neck Rotations'), child(8, 'Cat-Cow'), child(12, 'Hip Circles')],
} as unknown as Workout;
const program = {
  ...base,
  id: 301,
  name: 'Back Pain Relief Program',
  kind: 'Program',
  type: { name: 'Pain Relief', kind: 'Program' },
  workoutChildren: [{ ...routine, id: 201, name: 'Phase 1: Calm', kind: 'Program Phase' }],
} as unknown as Workout;

// The workout as the stack holds it after the view's last update.
const stack: { workout?: Workout } = {};
/**
 * The value in stack.workout outlives a single test, so it says something only after an update
 * made in the same test.
 */
function Root({
  workout,
  schedule,
  typeOfWorkout,
}: {
  workout: Workout;
  schedule?: Schedule;
  typeOfWorkout: string;
}) {
  // The prop only seeds the state. After the first update the page sees what it last passed to
  // updateWorkout, not the fixture.
  const [shown, setShown] = useState(workout);
  const value = useMemo<ExerciseContextValue>(
    () => ({
      workout: shown,
      schedule,
      updateWorkout: (w: Workout) => {
        stack.workout = w;
        setShown(w);
      },
    }),
    [shown, schedule],
  );
  // The setters do nothing, so the type and tab stay as given whatever the page calls. The cast to
  // never fits the object to the context type without a check.
  const view = useMemo(
    () =>
      ({
        showbackButton: false,
        setShowbackButton: () => undefined,
        typeOfWorkout,
        setTypeOfWorkout: () => undefined,
        selectedTab: 'mainTab',
        setSelectedTab: () => undefined,
      }) as never,
    [typeOfWorkout],
  );
  return (
    <TrainingViewContext.Provider value={view}>
      <ExerciseContext.Provider value={value}>
        <ExerciseView />
      </ExerciseContext.Provider>
    </TrainingViewContext.Provider>
  );
}

/**
 * Resolves once the workout's name is on screen, so the synchronous getBy queries that follow find
 * a drawn page.
 */
async function open(workout: Workout, typeOfWorkout: string, schedule?: Schedule) {
  const rendered = await renderStack(
    {
      overview: () => <Root workout={workout} schedule={schedule} typeOfWorkout={typeOfWorkout} />,
      routines: textProbe('probe: routine library'),
    },
    { login: storedSession, storage: { showPlusTip: 'No' } },
  );
  await screen.findByText(workout.name);
  return rendered;
}

beforeEach(() => {
  recordedFetch.install();
  // Echoes the id from the path: for /api/workout/201 the last segment is "201", so the reply
  // carries id 201 and matches the phase that was asked for.
  recordedFetch.reply('GET', /^\/api\/workout\/\d+/, (req) => ({
    json: {
      ...routine,
      id: Number(req.path.split('/').pop()),
      name: 'Phase 1: Calm',
      details: 'Settle',
      workoutChildren: [routine],
    },
  }));
});
afterAll(() => recordedFetch.uninstall());

/**
 * The queryAll form gives an empty list instead of throwing, so an absent control reads as false,
 * and several with the same name still read as true.
 */
const has = (role: 'button' | 'tab', name: string) =>
  screen.queryAllByRole(role, { name }).length > 0;

test.each([
  // kind, list shown last, GO, Edit, plus, calendar, tabs, Frequency shown
  [
    'single exercise',
    single,
    'Single Exercise',
    { go: false, edit: false, plus: true, calendar: false, tabs: false, frequency: false },
  ],
  [
    'routine',
    routine,
    'Routines',
    { go: true, edit: false, plus: false, calendar: true, tabs: true, frequency: false },
  ],
  [
    'custom routine',
    custom,
    'Routines',
    { go: true, edit: true, plus: false, calendar: true, tabs: false, frequency: false },
  ],
  [
    'program',
    program,
    'Program',
    { go: false, edit: false, plus: false, calendar: true, tabs: true, frequency: false },
  ],
])('%s: its controls and tabs', async (_, workout, typeOfWorkout, want) => {
  await open(workout, typeOfWorkout);
  expect(screen.getByText('Equipment: Foam Roller | Wall')).toBeTruthy();
  // All the flags are compared as one object, so a failing row reports each control that differs
  // at once.
  expect({
    go: has('button', 'Go'),
    edit: has('button', 'Edit'),
    plus: has('button', 'Add to a custom routine'),
    calendar: has('button', 'Add to calendar'),
    tabs: has('tab', 'Programming'),
    frequency: screen.queryByText(/^Frequency:/) !== null,
  }).toEqual(want);
  expect(has('button', 'Add to favorites')).toBe(true);
  // The rows pass the fixtures by reference, so identity tells which one is open. The custom
  // routine lists its exercises with no tab pressed; the single exercise shows its details.
  if (workout === custom) expect(screen.getByText('Neck Rotations')).toBeTruthy();
  if (workout === single) expect(screen.getByText('All about it')).toBeTruthy();
});

test("a routine's Programming tab shows its frequency, duration and exercises; a program's shows its phases", async () => {
  await open(routine, 'Routines');
  // A routine opens on its overview, so the frequency and exercises can be read only after this
  // press.
  fireEvent.press(screen.getByRole('tab', { name: 'Programming' }));
  expect(screen.getByText('2 - 3 days/week')).toBeTruthy();
  expect(screen.getByText('12 sessions')).toBeTruthy();
  expect(screen.getByText('Cat-Cow')).toBeTruthy();
});

test("a program's Programming tab loads its phases and shows their routines", async () => {
  await open(program, 'Program');
  fireEvent.press(screen.getByRole('tab', { name: 'Programming' }));
  expect(await screen.findByText('Phase 1: Calm')).toBeTruthy();
  // "Settle" exists only in the recorded reply, while the phase inside the program fixture has the
  // details "All about it". Finding it shows that the fetched phase is what gets drawn.
  expect(screen.getByText('Settle')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Morning Wake-Up' })).toBeTruthy();
});

/**
 * Returns the bodies of all the recorded posts, so comparing the whole list also fails on a
 * repeated or unwanted request.
 */
const orderBodies = () => recordedFetch.to('POST', '/api/custom-workout/500').map((r) => r.json);
/**
 * Calls the list's drop handler directly instead of playing a gesture. The from and to values are
 * the same for every call; data carries the order a test means.
 */
const dragTo = async (order: Workout[]) => {
  await act(async () =>
    screen.UNSAFE_getByType(DragList).props.onDragEnd({ data: order, from: 0, to: 2 }),
  );
  await settle();
};
/**
 * Reads the order from the list's data prop, not from the drawn rows. The lookup throws unless
 * exactly one DragList is mounted.
 */
const shownOrder = () =>
  (screen.UNSAFE_getByType(DragList).props.data as Workout[]).map((w) => w.id);

test('custom routine: a reorder sends the ids in the new order; a failed one restores the old order with one message', async () => {
  recordedFetch.reply('POST', '/api/custom-workout/500', (req) => ({
    json: { ...custom, workoutChildren: req.json },
  }));
  await open(custom, 'Routines');
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  // These are ids 1, 8 and 12. Dropping the first at the end gives 8, 12, 1, which must then
  // appear in the request, the list and the context alike.
  const [a, b, c] = custom.workoutChildren;
  await dragTo([b, c, a]);
  expect(orderBodies()).toEqual([{ workoutChildren: [8, 12, 1] }]);
  expect(shownOrder()).toEqual([8, 12, 1]);
  expect(stack.workout?.workoutChildren.map((w) => w.id)).toEqual([8, 12, 1]);

  // From here on saving fails, so the drop back to 1, 8, 12 must not stick: list and context both
  // stay at 8, 12, 1, the last order that was saved.
  recordedFetch.reply('POST', '/api/custom-workout/500', {
    status: 500,
    json: { message: 'Order not saved' },
  });
  await dragTo([a, b, c]);
  // Asking for all matches and a length of one catches a message shown twice as well as a missing
  // one.
  expect(await screen.findAllByText('Order not saved')).toHaveLength(1);
  expect(shownOrder()).toEqual([8, 12, 1]);
  expect(stack.workout?.workoutChildren.map((w) => w.id)).toEqual([8, 12, 1]);
});

// A null order means that nothing may be sent: the expected bodies become an empty list and the
// order stays 1, 8, 12. Moving Hip Circles (12) up swaps it with 8 and gives 1, 12, 8.
test.each([
  ['moves the last exercise up a place', 'Move Hip Circles', 'moveUp', [1, 12, 8]],
  ['moves the first exercise down a place', 'Move Neck Rotations', 'moveDown', [8, 1, 12]],
  ['leaves the first exercise where it is when asked up', 'Move Neck Rotations', 'moveUp', null],
])("custom routine: the handle's accessibility action %s", async (_case, handle, action, order) => {
  recordedFetch.reply('POST', '/api/custom-workout/500', (req) => ({
    json: { ...custom, workoutChildren: req.json },
  }));
  await open(custom, 'Routines');
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  await act(async () =>
    fireEvent(screen.getByRole('button', { name: handle }), 'accessibilityAction', {
      nativeEvent: { actionName: action },
    }),
  );
  await settle();
  expect(orderBodies()).toEqual(order ? [{ workoutChildren: order }] : []);
  expect(shownOrder()).toEqual(order ?? [1, 8, 12]);
});

test('custom routine: deleting an exercise asks first and sends the rest; the last one asks about the routine', async () => {
  recordedFetch.reply('POST', '/api/custom-workout/500', { json: {} });
  // Two exercises are enough to reach both questions: deleting id 1 leaves only id 8, and the next
  // delete is then about the last one.
  const two = { ...custom, workoutChildren: custom.workoutChildren.slice(0, 2) } as Workout;
  await open(two, 'Routines');
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  fireEvent.press(screen.getAllByRole('button', { name: 'Delete Neck Rotations' }).at(-1)!);
  expect(await screen.findByText(DELETE_EXERCISE)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'YES' }));
  await waitFor(() => expect(orderBodies()).toEqual([{ workoutChildren: [8] }]));
  expect(shownOrder()).toEqual([8]);

  // With one exercise left, the same kind of button has to ask about the whole routine. The check
  // for the absent exercise question also shows that the first dialog is gone.
  fireEvent.press(screen.getAllByRole('button', { name: 'Delete Cat-Cow' }).at(-1)!);
  expect(await screen.findByText(DELETE_CUSTOM_ROUTINE)).toBeTruthy();
  expect(screen.queryByText(DELETE_EXERCISE)).toBeNull();
});
