/*
 * Drives the rendered scheduling screen through its buttons and text fields, then checks what it
 * sends to the schedule API and what it leaves in AsyncStorage. Each test registers replies with
 * recordedFetch first, because the screen asks for the month's entries as soon as it is shown, and
 * then renders through `show`. A start date has to be chosen before SAVE gets as far as the week
 * check or a request, so the tests that press SAVE call `pickToday` beforehand. Expected dates are
 * worked out from the current day, so no fixed clock is needed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { Schedule, Workout } from '@/api/records';
import { ExerciseContext } from '@/app/shared/ExerciseContext';
import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import { ExerciseProgramming } from './ExerciseProgramming';

dayjs.extend(utc);

beforeEach(() => recordedFetch.install());
afterAll(() => recordedFetch.uninstall());

/**
 * The base has no `duration`, so a test that expects generated dates passes its own. The cast lets
 * the fixture leave out Workout fields that these tests do not need.
 */
const routine = (over: Partial<Workout> = {}): Workout =>
  ({
    id: 17,
    name: 'Hips',
    type: { kind: 'Routines' },
    isCustom: false,
    workoutChildren: [],
    durationMin: 2,
    durationMax: 3,
    ...over,
  }) as Partial<Workout> as Workout;

/**
 * With pushNotification on, a successful save goes straight to the training tab; otherwise the
 * screen would stop at the question about setting up reminders.
 */
const login = {
  ...storedSession,
  payload: {
    ...storedSession.payload,
    profile: { ...storedSession.payload.profile, pushNotification: true },
  },
};

async function show(workout: Workout, schedule?: Schedule) {
  function Screen() {
    return (
      <ExerciseContext.Provider value={{ workout, schedule, updateWorkout: () => undefined }}>
        <ExerciseProgramming />
      </ExerciseContext.Provider>
    );
  }
  // Both tips are stored as already seen, so no pop-over is in the way. Waiting for the weekday
  // label makes sure the editor is drawn before a test presses anything.
  await renderScreen(Screen, { login, storage: { showDateTip: 'No', showCalendarTip: 'No' } });
  await screen.findByText('Pick your workout days:');
}

/** The next `count` days from today (UTC) that fall on the given weekdays. */
function nextDays(weekdays: number[], count: number): string[] {
  const out: string[] = [];
  // Today counts when its weekday matches: from Wednesday 2026-12-16, weekdays [1, 3] with count 3
  // give 12-16, 12-21 and 12-23. The loop ends only when `count` dates are found, so `weekdays`
  // must hold at least one number from 0 (Sunday) to 6.
  for (let d = dayjs.utc().startOf('day'); out.length < count; d = d.add(1, 'day')) {
    if (weekdays.includes(d.day())) out.push(d.format('YYYY-MM-DD'));
  }
  return out;
}

async function pickToday() {
  // The unset field carries its format as its label. OK is pressed without touching the picker, so
  // the date it opened on is the one taken.
  fireEvent.press(screen.getByRole('button', { name: 'MM/DD/YYYY' }));
  fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
  await screen.findByRole('button', { name: dayjs.utc().format('MM/DD/YYYY') });
}

test('a new routine: start today, MON and WED, SAVE sends the generated dates', async () => {
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [], count: 0 } });
  recordedFetch.reply('POST', '/api/schedule', (req) => ({
    json: { id: 5, ...(req.json as object) },
  }));
  await show(routine({ duration: 3 }));
  expect(screen.getByText('Frequency: 2 - 3 days/week')).toBeTruthy();
  await pickToday();
  fireEvent.press(screen.getByRole('button', { name: 'WED' }));
  fireEvent.press(screen.getByRole('button', { name: 'MON' }));
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  await waitFor(() => expect(recordedFetch.last()?.method).toBe('POST'));
  // workoutDays keeps the order of the taps, WED before MON, while scheduleDates runs by date.
  // Three dates come out because the routine's duration is 3.
  expect(recordedFetch.last()?.json).toEqual({
    workoutId: 17,
    scheduleDates: nextDays([1, 3], 3),
    settings: { workoutDays: ['WED', 'MON'], startDate: dayjs.utc().format('YYYY-MM-DD') },
  });
});

test('SAVE tapped twice sends one request', async () => {
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [], count: 0 } });
  recordedFetch.reply('POST', '/api/schedule', (req) => ({
    json: { id: 5, ...(req.json as object) },
  }));
  await show(routine({ duration: 3 }));
  await pickToday();
  fireEvent.press(screen.getByRole('button', { name: 'MON' }));
  const save = screen.getByRole('button', { name: 'SAVE' });
  fireEvent.press(save);
  fireEvent.press(save);
  await waitFor(() => expect(recordedFetch.last()?.method).toBe('POST'));
  // The first POST has been seen by now; this pause gives a second one time to appear, so the
  // count below cannot pass merely by being early.
  await settleWrites();
  expect(writes('POST')).toHaveLength(1);
});

const writes = (method: string) =>
  recordedFetch.requests.filter((r) => r.method === method && r.path.startsWith('/api/schedule'));
const settleWrites = () => new Promise((resolve) => setTimeout(resolve, 50));

test('a crowded day warns once; "See Calendar" drops the weekday chosen last', async () => {
  const [firstMonday] = nextDays([1], 1);
  // Four entries on the same Monday reach the screen's limit of four dots on a date. The 3 in the
  // expected message matches the routine's frequencyMax, not the number of entries seeded.
  const crowd = [1, 2, 3, 4].map((id) => ({
    id: 100 + id,
    workoutId: 200 + id,
    status: 0,
    scheduleDates: [{ id: id, date: firstMonday, status: 0 }],
    settings: { workoutDays: [], startDate: firstMonday },
  }));
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: crowd, count: 4 } });
  await show(routine({ duration: 4, frequencyMax: 3 }));
  await pickToday();
  fireEvent.press(screen.getByRole('button', { name: 'MON' }));
  expect(
    await screen.findByText('On this date you already have 3 routines scheduled'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'See Calendar to Choose Other Day' }));
  // MON was the only weekday chosen, so dropping it leaves none, and SAVE is disabled without a
  // weekday.
  await waitFor(() => expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled());
  expect(screen.queryByText('Are you sure?')).toBeNull();
});

// The third column is the text left in the field: a number outside 1 to 52 is cleared, and an
// empty field stays empty.
test.each([
  ['', 'Please enter the number of weeks you want to schedule', ''],
  ['0', 'Please enter a valid number of weeks (1-52)', ''],
  ['53', 'Please enter a valid number of weeks (1-52)', ''],
])('a custom routine with weeks %p says %p and sends nothing', async (weeks, message, left) => {
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [], count: 0 } });
  await show(routine({ isCustom: true }));
  await pickToday();
  fireEvent.changeText(screen.getByLabelText('# of weeks to schedule:'), weeks);
  fireEvent.press(screen.getByRole('button', { name: 'FRI' }));
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByLabelText('# of weeks to schedule:').props.value).toBe(left);
  expect(
    recordedFetch.requests.filter((r) => r.method !== 'GET' && r.path.startsWith('/api/schedule')),
  ).toEqual([]);
});

test('a failed delete keeps the weeks text and says why; a successful one removes it', async () => {
  const entry: Schedule = {
    id: 9,
    workoutId: 17,
    status: 0,
    scheduleDates: [{ id: 1, date: '2027-01-04', status: 0 }],
    settings: { workoutDays: ['MON'], startDate: '2027-01-04' },
  };
  // The weeks text is stored under the workout id as JSON, so the text 3 is kept as "3" with its
  // quotes.
  await AsyncStorage.setItem('17', JSON.stringify('3'));
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [], count: 0 } });
  // The first DELETE fails and the next one gets the lasting reply below, so one test covers both
  // outcomes.
  recordedFetch.replyOnce('DELETE', '/api/schedule/9', {
    status: 500,
    json: { message: 'Could not delete' },
  });
  recordedFetch.reply('DELETE', '/api/schedule/9', { json: {} });
  await show(routine({ isCustom: true, scheduled: true }), entry);

  fireEvent.press(screen.getByRole('button', { name: 'Delete from calendar' }));
  expect(
    await screen.findByText('Are you sure you want to delete this routine from your Calendar?'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'YES' }));
  expect(await screen.findByText('Could not delete')).toBeTruthy();
  // The stored text is removed only after the server has accepted the deletion, so the 500 must
  // leave it untouched.
  expect(await AsyncStorage.getItem('17')).toBe('"3"');
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  fireEvent.press(screen.getByRole('button', { name: 'Delete from calendar' }));
  fireEvent.press(await screen.findByRole('button', { name: 'YES' }));
  await waitFor(async () => expect(await AsyncStorage.getItem('17')).toBeNull());
});
