/*
 * Plays whole routines and tuneups through the training navigator, from the preview to the closing
 * modal, and checks both the screen and the requests sent. The groups cover routines, scheduled or
 * not, then tuneups, then runs without a connection, whose reports wait under `outbox` in device
 * storage. The common replies are registered before each test, and a test registers a path again
 * when it needs another answer. `sent` and `tracked` read back what went out, and `settle` lets
 * leftover work end after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { BackHandler, Modal, Pressable, Text } from 'react-native';

import type { DmtRecord, ProgressionStep, Workout } from '@/api/records';
import { TrainingRoot } from '@/app/navigators/TrainingRoot';
import { PENDING_REPORTS_TEXT } from '@/components/errors/PendingReportsLine';
import { useDtmService } from '@/services/dmt/useDtmService';
import { localToday } from '@/app/shared/localDates';
import { NO_DMT_STATS } from '@/services/dmt/dmtStats';
import { DONE, NOT_DONE, dmtRecord, routine, schedule, workout } from '@test/fixtures/training';
import { mixpanelCalls } from '@test/mixpanelFake';
import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import { settle } from '@test/renderStack';

// My Training is another screen's business: this one only starts the day's tuneup.
jest.mock('@/pages/training/MyTraining', () => ({ MyTraining: () => MockMyTraining() }));

/**
 * The name starts with `mock`, in any case, because Jest allows a hoisted factory no other outer
 * names. The probe uses the tuneup service itself, so its figures and buttons work on the same
 * data as the run.
 */
function MockMyTraining() {
  const { startDmt, dmtStats } = useDtmService();
  return (
    <>
      <Text>probe: my training</Text>
      <Text>{`probe: ${dmtStats.userDmts} done, streak ${dmtStats.dmtCurrentStreak}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="start tuneup"
        onPress={() => void startDmt('2026-03-02')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="start today's tuneup"
        onPress={() => void startDmt()}
      />
    </>
  );
}

const withSteps = (id: number, name: string, ...steps: ProgressionStep[]): Workout =>
  workout(id, { name, progression: { type: 'Strength', progression: steps } });

/**
 * Each exercise has two steps with different values, so the screen tells which was picked: `Reps:
 * 8` on Squat can only be the second.
 */
const ROUTINE = routine(10, [], {
  name: 'Hips',
  type: { id: 2, name: 'Routine', kind: 'Routines', noSchedule: false, hasProgression: true },
  workoutChildren: [
    withSteps(1, 'Squat', { reps: 5 }, { reps: 8 }),
    withSteps(2, 'Lunge', { reps: 6 }, { reps: 9 }),
    withSteps(3, 'Bridge', { hold: 20 }, { hold: 40 }),
  ],
});
/**
 * The first occurrence is done and the second is open, so a run on 2026-03-02 is the second of
 * two.
 */
const ENTRY = schedule(7, ROUTINE, [
  ['2026-03-01', DONE],
  ['2026-03-02', NOT_DONE],
]);

/**
 * Hidden modals stay in the tree as well, so the one with `visible` set is picked; the result is
 * undefined when none is open.
 */
const openModal = () => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
/**
 * Takes the last match, since a screen further down the stack may hold a button of the same name.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press((await screen.findAllByRole('button', { name })).at(-1)!);
  });
};
/**
 * Reads the accessibility value of the last bar in the tree, the number a screen reader would be
 * given.
 */
const percentShown = () =>
  screen.getAllByRole('progressbar').at(-1)!.props.accessibilityValue.now as number;
/**
 * The pattern decides which reports count. `/workout_schedule_child/` finds those of single
 * exercises, `/workout_schedule\/7$/` only the closing save, and a bare `/workout_schedule/` both.
 */
const sent = (method: string, pattern: RegExp) =>
  recordedFetch.requests.filter((r) => r.method === method && pattern.test(r.path));
const tracked = () => mixpanelCalls.filter((c) => c.method === 'track').map((c) => c.args[0]);

/** Answers each of the routine's three exercises with the same control. */
async function answerEvery(control: 'Done' | 'Skip') {
  // Waits for each name before pressing, because the player drops an answer given while the one
  // before is still being reported.
  for (const name of ['Squat', 'Lunge', 'Bridge']) {
    await screen.findByText(name);
    await press(control);
  }
}

async function openTraining() {
  const rendered = await renderScreen(TrainingRoot, { login: storedSession });
  await screen.findByText('probe: my training');
  return rendered;
}

/**
 * `outer` goes to the exercise route and `child` to the preview inside it. `outer` is spread after
 * the default date, so `{ showProgram: undefined }` clears it there; a run without any date also
 * needs `{}` for `child`, whose default carries one.
 */
async function openRoutinePreview(
  outer: Record<string, unknown> = {},
  child: Record<string, unknown> = { showProgram: '2026-03-02' },
) {
  const { navigationRef } = await openTraining();
  act(() =>
    navigationRef.navigate('exercise', {
      id: 10,
      idSchedule: 7,
      showProgram: '2026-03-02',
      ...outer,
      screen: 'previewExercises',
      params: { isDmt: false, id: 10, idSchedule: 7, ...child },
    }),
  );
  await screen.findByText('Take a minute here to preview the exercises before hitting GO!');
  return navigationRef;
}

beforeEach(() => {
  // Emptied in place, because the fake and `tracked` share this one array.
  mixpanelCalls.length = 0;
  recordedFetch.install();
  recordedFetch.reply('GET', '/api/dmt/stats', { json: {} });
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [], total: 0 } });
  recordedFetch.reply('GET', '/api/workout/10', { json: ROUTINE });
  recordedFetch.reply('GET', '/api/workout/30', { json: routine(30, [10]) });
  recordedFetch.reply('GET', '/api/schedule/7', { json: ENTRY });
  // The 404 leaves program 30 without an open schedule entry.
  recordedFetch.reply('GET', '/api/schedule/workout/30/open', { status: 404, json: {} });
  // One pattern for both paths: the optional `_child` covers the exercise reports, and without it
  // the closing save.
  recordedFetch.reply('PUT', /^\/api\/schedule\/workout_schedule(_child)?\/7$/, { json: {} });
});
afterAll(() => recordedFetch.uninstall());

describe('a routine run', () => {
  it('previews the second step on the second date, reports each exercise and saves the rated occurrence', async () => {
    await openRoutinePreview();
    // Two dates, two steps: the second date uses each exercise's second step.
    expect(screen.getByText('Reps: 8')).toBeTruthy();
    expect(screen.getByText('Hold: 40 sec')).toBeTruthy();
    await press('GO!');

    await screen.findByText('Squat');
    expect(percentShown()).toBe(0);
    // A paused clock stays paused on the next exercise until resumed.
    await press('Pause');
    await press('Done');
    await screen.findByText('Lunge');
    // One of three exercises is behind: 100 * 1 / 3 = 33.33, compared to one decimal.
    expect(percentShown()).toBeCloseTo(33.33, 1);
    expect(screen.getAllByRole('button', { name: 'Resume' }).length).toBeGreaterThan(0);
    await press('Resume');
    await press('Skip');
    await screen.findByText('Bridge');
    await press('Done');

    await screen.findByText('AWESOME WORK!');
    // The player is still on the third exercise, where the index alone would give 66.7; being
    // finished is what makes it 100 and takes Quit away.
    expect(percentShown()).toBe(100);
    expect(screen.queryAllByRole('button', { name: 'Quit' })).toHaveLength(0);
    // Done is reported as 1 and Skip as 0. Comparing the whole list also checks the order and that
    // no exercise was reported twice.
    expect(sent('PUT', /workout_schedule_child/).map((r) => r.json)).toEqual([
      { date: '2026-03-02', status: 1, workoutId: 1 },
      { date: '2026-03-02', status: 0, workoutId: 2 },
      { date: '2026-03-02', status: 1, workoutId: 3 },
    ]);

    await act(async () => {
      // Searching inside the open modal keeps the press away from the screens behind it.
      fireEvent.press(within(openModal()!).getByRole('button', { name: '🙂 OK' }));
    });
    await screen.findByText('probe: my training');
    const [save] = sent('PUT', /workout_schedule\/7$/);
    // The run goes by the real clock, so the last digit of the time is left open: anything from
    // 00:00:00 to 00:00:09 passes.
    expect(save.json).toEqual({
      date: '2026-03-02',
      status: 1,
      rating: 'OK',
      totalTime: expect.stringMatching(/^00:00:0\d$/),
    });
    expect(tracked()).toContain('Routine completed');
  });

  it('opened without a date on a day the entry holds: reports for today and saves the rating on that occurrence', async () => {
    // Worked out when the test runs and put into the entry below, so the entry holds the current
    // day whenever that is.
    const today = dayjs().format('YYYY-MM-DD');
    recordedFetch.reply('GET', '/api/schedule/7', {
      json: schedule(7, ROUTINE, [
        ['2026-03-01', DONE],
        [today, NOT_DONE],
      ]),
    });
    await openRoutinePreview({ showProgram: undefined }, {});
    await press('GO!');
    await answerEvery('Done');
    await screen.findByText('AWESOME WORK!');
    await act(async () => {
      fireEvent.press(within(openModal()!).getByRole('button', { name: '😃 Great!' }));
    });
    await screen.findByText('probe: my training');
    // The route named no date, so the one in these reports was chosen by the app itself.
    expect(sent('PUT', /workout_schedule_child/).map((r) => r.json)).toEqual(
      [1, 2, 3].map((workoutId) => ({ date: today, status: 1, workoutId })),
    );
    expect(sent('PUT', /workout_schedule\/7$/).map((r) => r.json)).toEqual([
      { date: today, status: 1, rating: 'Great', totalTime: expect.stringMatching(/^00:00:0\d$/) },
    ]);
  });

  it('opened without a date on a day the entry does not hold: no rating is asked, nothing is saved, ROUTINE COMPLETE, then My Training', async () => {
    await openRoutinePreview({ showProgram: undefined }, {});
    await press('GO!');
    await answerEvery('Done');
    await screen.findByText('ROUTINE COMPLETE');
    expect(screen.queryByText('AWESOME WORK!')).toBeNull();
    // The overlay stays up for a while before My Training comes back, hence the longer wait here
    // and the raised limit for the whole test.
    await screen.findByText('probe: my training', undefined, { timeout: 4500 });
    const today = dayjs().format('YYYY-MM-DD');
    expect(sent('PUT', /workout_schedule_child/).map((r) => r.json)).toEqual(
      [1, 2, 3].map((workoutId) => ({ date: today, status: 1, workoutId })),
    );
    expect(sent('PUT', /workout_schedule\/7$/)).toEqual([]);
  }, 15_000);

  it('keeps the finished look and stays on the last exercise when the save fails', async () => {
    // Only the closing save fails. The path has no `_child`, so the three exercise reports still
    // get the common reply.
    recordedFetch.reply('PUT', '/api/schedule/workout_schedule/7', {
      status: 500,
      json: { message: 'Save failed' },
    });
    await openRoutinePreview();
    await press('GO!');
    await answerEvery('Done');
    await screen.findByText('AWESOME WORK!');
    // Calls the modal's close callback directly, as the device back action would, which ends the
    // run without a rating being chosen.
    act(() => openModal()!.props.onRequestClose());
    await screen.findByText(/Save failed/);
    // A run closed that way is still sent for saving; the body just has no `rating` key.
    expect(sent('PUT', /workout_schedule\/7$/)[0].json).not.toHaveProperty('rating');
    expect(screen.queryByText('probe: my training')).toBeNull();
    expect(percentShown()).toBe(100);
  });

  it('reports nothing for a routine of a never-scheduled program and ends with ROUTINE COMPLETE, back to the program', async () => {
    // The parent id alone makes the player treat the routine as never scheduled, so it mounts the
    // overlay on the last exercise.
    await openRoutinePreview({
      parentWithNoScheduleId: 30,
      parentType: 'Sport Specific',
    });
    await press('GO!');
    await answerEvery('Skip');
    await screen.findByText('ROUTINE COMPLETE');
    expect(screen.getByText('Keep up the good work!')).toBeTruthy();
    // The pattern matches both paths, so this rules out the exercise reports as well as the
    // closing save.
    expect(sent('PUT', /workout_schedule/)).toEqual([]);
    // Three seconds later the program itself is opened in place of the routine.
    await waitFor(() => expect(sent('GET', /^\/api\/workout\/30$/)).toHaveLength(1), {
      timeout: 4500,
    });
    // The overlay has to go as well: a modal left visible would cover the program opened beneath
    // it.
    await waitFor(() => expect(screen.queryByText('ROUTINE COMPLETE')).toBeNull());
  }, 15_000);

  it("keeps the never-scheduled program through the exercise view's GO!: ROUTINE COMPLETE, then the program", async () => {
    // Navigates by itself instead of through `openRoutinePreview`, since it has to enter at the
    // overview, with no schedule id and no date. The program's id is given only here, so the
    // ending shows that it lasted through both presses that follow.
    const { navigationRef } = await openTraining();
    // As the program's routine tile opens it: the exercise route names the program.
    act(() =>
      navigationRef.navigate('exercise', {
        id: 10,
        noScheduleProgram: true,
        parentWithNoScheduleId: 30,
        parentType: 'Sport Specific',
        screen: 'overview',
      }),
    );
    await screen.findByText('GO! ➔');
    // This button is found by its accessible name `Go`, although it shows `GO! ➔`. The `GO!`
    // pressed afterwards is the preview's.
    await press('Go');
    await screen.findByText('Take a minute here to preview the exercises before hitting GO!');
    await press('GO!');
    await answerEvery('Done');
    await screen.findByText('ROUTINE COMPLETE');
    expect(screen.queryByText('AWESOME WORK!')).toBeNull();
    expect(sent('PUT', /workout_schedule/)).toEqual([]);
    // Then the program itself opens in place of the routine.
    await waitFor(() => expect(sent('GET', /^\/api\/workout\/30$/)).toHaveLength(1), {
      timeout: 4500,
    });
    // The program's screen comes in and reads its tip's flag before the test ends.
    await act(() => new Promise((settled) => setTimeout(settled, 50)));
  }, 15_000);

  it('ignores the device back action on the player', async () => {
    // The device calls the newest live listener first, until one takes the action.
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    // Follows the subscriptions as they change: adding pushes a handler and `remove` takes the
    // same one out, so what is left is what the device would call.
    const live: Listener[] = [];
    // Has to be in place before the player mounts, or its subscription would go to the real
    // `BackHandler` and be missed here.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      live.push(handler);
      return { remove: () => void live.splice(live.indexOf(handler), 1) };
    });
    const navigationRef = await openRoutinePreview();
    await press('GO!');
    await screen.findByText('Squat');
    // `reverse` works on a copy, so `live` keeps its order for later removals. `some` stops at the
    // first handler that returns true.
    const taken = [...live].reverse().some((listener) => listener({} as never) === true);
    expect(taken).toBe(true);
    // Gives a navigation, had the back action started one, time to happen before the route is
    // read.
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('workoutStarted');
    spy.mockRestore();
  });

  it('quits on YES without telling the server, and stays on NO', async () => {
    await openRoutinePreview();
    await press('GO!');
    await screen.findByText('Squat');
    await press('Quit');
    await screen.findByText('Do you really want to quit?');
    await act(async () =>
      fireEvent.press(within(openModal()!).getByRole('button', { name: 'NO' })),
    );
    // NO closes only the modal: the exercise is still there and Quit can be pressed again.
    expect(screen.getAllByText('Squat').length).toBeGreaterThan(0);
    await press('Quit');
    await act(async () =>
      fireEvent.press(within(openModal()!).getByRole('button', { name: 'YES' })),
    );
    await screen.findByText('probe: my training');
    expect(sent('PUT', /workout_schedule/)).toEqual([]);
    // That event belongs to quitting a tuneup, so a routine must not send it.
    expect(tracked()).not.toContain('User quit dmt');
  });
});

describe('a tuneup run', () => {
  // Tuneup 5 with exercises 21 to 25; these ids return in the report paths, such as
  // `/api/dmt/5/21`.
  const RECORD: DmtRecord = dmtRecord(5, '2026-03-02', [21, 22, 23, 24, 25]);

  // Runs after the outer `beforeEach`, so the common replies are already there. Added are the
  // start for the fixed date, the exercise reports with an id at the end, and the closing save
  // without one.
  beforeEach(() => {
    recordedFetch.reply('POST', '/api/dmt/start/2026-03-02', { json: RECORD });
    recordedFetch.reply('POST', /^\/api\/dmt\/5\/\d+$/, { json: {} });
    recordedFetch.reply('POST', '/api/dmt/5', { json: {} });
  });

  it('quits on YES with its analytics event and nothing more sent', async () => {
    await openTraining();
    await press('start tuneup');
    await press('GO!');
    await screen.findByText('Workout 21');
    await press('Quit');
    await screen.findByText('Do you really want to quit?');
    await act(async () =>
      fireEvent.press(within(openModal()!).getByRole('button', { name: 'YES' })),
    );
    await screen.findByText('probe: my training');
    expect(tracked()).toContain('User quit dmt');
    // The pattern has no `$`, so it covers the exercise reports and the closing save together.
    expect(sent('POST', /^\/api\/dmt\/5/)).toEqual([]);
  });

  it('plays five exercises with the third skipped and saves the tuneup without a rating after the back action', async () => {
    await openTraining();
    await press('start tuneup');
    await screen.findByText('Your Rorov Udevidov Ezodov');
    await press('GO!');
    // The position gives the expected name: 2 stands for `Workout 23`, the one that is skipped.
    for (const [i, answer] of ['Done', 'Done', 'Skip', 'Done', 'Done'].entries()) {
      await screen.findByText(`Workout ${21 + i}`);
      await press(answer);
    }
    await screen.findByText('AWESOME WORK!');
    act(() => openModal()!.props.onRequestClose());
    await screen.findByText('probe: my training');

    // Path and body are compared in pairs because a tuneup report names its exercise in the path
    // alone. A skip is sent as `failed`.
    expect(sent('POST', /^\/api\/dmt\/5\/\d+$/).map((r) => [r.path, r.json])).toEqual([
      ['/api/dmt/5/21', { status: 'completed' }],
      ['/api/dmt/5/22', { status: 'completed' }],
      ['/api/dmt/5/23', { status: 'failed' }],
      ['/api/dmt/5/24', { status: 'completed' }],
      ['/api/dmt/5/25', { status: 'completed' }],
    ]);
    const [finish] = sent('POST', /^\/api\/dmt\/5$/);
    // The exact match also shows that no `rating` is sent, since the modal was closed without
    // choosing one.
    expect(finish.json).toEqual({
      status: 'completed',
      totalTime: expect.stringMatching(/^00:00:0\d$/),
      date: '2026-03-02',
    });
  });
});

describe('without a connection', () => {
  // Dated today, because this group starts the tuneup through `startDmt()` without a date.
  const RECORD: DmtRecord = dmtRecord(5, localToday(), [21, 22]);
  // Covers the exercise reports and closing saves of tuneup 5 and entry 7. `/api/dmt/stats` and
  // `/api/dmt/start/…` do not match, so coming online gives them no reply.
  const REPORTS = /^\/api\/(dmt\/5|schedule\/workout_schedule(_child)?\/7)/;
  // The mocked `addEventListener` can hold calls from earlier tests. The count taken before each
  // test lets `comeOnline` skip those and reach only the listeners of the app now running.
  let listenersBefore = 0;

  const connection = (isConnected: boolean) => ({ type: 'wifi', isConnected }) as NetInfoState;
  const storedOutbox = async () => JSON.parse((await AsyncStorage.getItem('outbox')) ?? '[]');

  // Later connection checks say offline, and requests that are made all the same get no reply.
  // Listeners already registered are told nothing.
  function goOffline() {
    jest.mocked(NetInfo.fetch).mockResolvedValue(connection(false));
    recordedFetch.reply('GET', /^\/api\//, { noReply: true });
    recordedFetch.reply('POST', /^\/api\//, { noReply: true });
    recordedFetch.reply('PUT', /^\/api\//, { noReply: true });
  }

  // The replies are set before the listeners are called, so a report sent at once is answered.
  // `goOffline` told the listeners nothing, so they hear false first and then true, which makes it
  // a real change. GET requests stay without a reply unless a test registers one.
  async function comeOnline() {
    jest.mocked(NetInfo.fetch).mockResolvedValue(connection(true));
    recordedFetch.reply('POST', REPORTS, { json: {} });
    recordedFetch.reply('PUT', REPORTS, { json: {} });
    const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.slice(listenersBefore);
    await act(async () => {
      for (const [listener] of listeners) listener(connection(false));
      for (const [listener] of listeners) listener(connection(true));
    });
  }

  beforeEach(() => {
    listenersBefore = jest.mocked(NetInfo.addEventListener).mock.calls.length;
  });

  it('plays a downloaded routine from its copy, keeps every report in order and sends each once when back online', async () => {
    // Stored before the app is rendered, so the copy is there when it starts. It is keyed by
    // workout id, names its user, and carries the schedule entry along with the workout.
    await AsyncStorage.setItem(
      'offlineWorkouts',
      JSON.stringify({
        10: { userId: storedSession.payload.id, workout: ROUTINE, schedule: ENTRY },
      }),
    );
    goOffline();
    await openRoutinePreview();
    // The second step is still chosen: the kept entry holds both dates, so nothing has to be
    // loaded for it.
    expect(screen.getByText('Reps: 8')).toBeTruthy();
    await press('GO!');
    await screen.findByText('Squat');
    await press('Done');
    await screen.findByText('Lunge');
    expect(await screen.findByText(PENDING_REPORTS_TEXT)).toBeTruthy();
    await press('Skip');
    await screen.findByText('Bridge');
    await press('Done');
    await screen.findByText('AWESOME WORK!');
    await act(async () => {
      fireEvent.press(within(openModal()!).getByRole('button', { name: '🙂 OK' }));
    });
    await screen.findByText('probe: my training');

    // Read while still offline, since delivery empties the outbox. The list then serves as the
    // expected value for what is sent.
    const kept = await storedOutbox();
    expect(kept.map((e: { path: string; userId: number }) => [e.path, e.userId])).toEqual([
      ['/api/schedule/workout_schedule_child/7', 41],
      ['/api/schedule/workout_schedule_child/7', 41],
      ['/api/schedule/workout_schedule_child/7', 41],
      ['/api/schedule/workout_schedule/7', 41],
    ]);
    // Nothing of the login is kept with them.
    expect(JSON.stringify(kept)).not.toContain(storedSession.access_token);

    // Tries made offline are recorded too, so they are counted here and cut off before the
    // deliveries are compared.
    const triedOffline = sent('PUT', REPORTS).length;
    await comeOnline();
    await waitFor(async () => expect(await storedOutbox()).toEqual([]));
    const delivered = sent('PUT', REPORTS).slice(triedOffline);
    // Every report must go out once, in the kept order, with the key and body it was stored with.
    // A stable key lets a server recognise a report that reaches it twice.
    expect(delivered.map((r) => [r.headers['Idempotency-Key'], r.json])).toEqual(
      kept.map((e: { key: string; body: string }) => [e.key, JSON.parse(e.body)]),
    );
    // The token is not stored with the reports, so it has to be added from the login when they are
    // sent.
    expect(delivered.map((r) => r.headers.Authorization)).toEqual(
      kept.map(() => `Bearer ${storedSession.access_token}`),
    );
    expect(screen.queryByText(PENDING_REPORTS_TEXT)).toBeNull();
  });

  // Starts from `NO_DMT_STATS`, so a test names only the two figures the probe shows.
  const serverStats = (userDmts: number, dmtCurrentStreak: number) =>
    recordedFetch.reply('GET', '/api/dmt/stats', {
      json: { ...NO_DMT_STATS, userDmts, dmtCurrentStreak },
    });

  it('plays the kept tuneup of the day and keeps its answers and its save', async () => {
    recordedFetch.reply('POST', `/api/dmt/start/${localToday()}`, { json: RECORD });
    serverStats(4, 2);
    await openTraining();
    await screen.findByText('probe: 4 done, streak 2');
    // Online once: the day's tuneup is kept as the server started it.
    await press("start today's tuneup");
    await screen.findByText('Your Rorov Udevidov Ezodov');
    // Leaves before any exercise is answered, so what the device has kept is the tuneup as it was
    // started.
    await press('Back');
    await screen.findByText('probe: my training');

    // From here the start request gets no reply either, so the second start can only work from the
    // kept tuneup.
    goOffline();
    await press("start today's tuneup");
    await press('GO!');
    await screen.findByText('Workout 21');
    await press('Done');
    await screen.findByText('Workout 22');
    await press('Skip');
    await screen.findByText('AWESOME WORK!');
    await act(async () => {
      fireEvent.press(within(openModal()!).getByRole('button', { name: '😃 Great!' }));
    });
    await screen.findByText('probe: my training');
    // The kept tuneup was enough to play the day, so the missing connection must not be announced.
    expect(
      screen.queryByText('No internet - check your network settings so we can get you moving!'),
    ).toBeNull();

    const kept = await storedOutbox();
    // Exercises first and the closing save last, the order in which they must reach the server.
    // The skipped one is kept as `failed`.
    expect(kept.map((e: { path: string; body: string }) => [e.path, JSON.parse(e.body)])).toEqual([
      ['/api/dmt/5/21', { status: 'completed' }],
      ['/api/dmt/5/22', { status: 'failed' }],
      [
        '/api/dmt/5',
        {
          status: 'completed',
          rating: 'Great',
          totalTime: expect.stringMatching(/^00:00:0\d$/),
          date: localToday(),
        },
      ],
    ]);

    // The figures count the day played offline, then come from the server once it has it.
    expect(screen.getByText('probe: 5 done, streak 3')).toBeTruthy();
    // Counted before the connection returns, so the last check can show that the figures were
    // loaded again. Until then they are worked out on the device: 4 + 1 = 5 done and a streak of 2
    // + 1 = 3.
    const statsLoads = recordedFetch.to('GET', '/api/dmt/stats').length;
    // (Another device's tuneups counted there too.)
    serverStats(7, 4);
    await comeOnline();
    await waitFor(async () => expect(await storedOutbox()).toEqual([]));
    // 7 and 4 differ from the device's own 5 and 3, so seeing them proves that the server's
    // figures took over.
    expect(await screen.findByText('probe: 7 done, streak 4')).toBeTruthy();
    expect(recordedFetch.to('GET', '/api/dmt/stats').length).toBeGreaterThan(statsLoads);
  });

  it('shows the figures last shown when it starts without a connection', async () => {
    serverStats(6, 4);
    const first = await openTraining();
    await screen.findByText('probe: 6 done, streak 4');
    // Unmounting drops what the app held in its components, so the second start has to find the
    // figures among what was kept.
    first.unmount();

    goOffline();
    await openTraining();
    // Lets the start finish first, so figures that were replaced a moment later would be noticed.
    await settle();
    expect(screen.getByText('probe: 6 done, streak 4')).toBeTruthy();
  });
});

afterEach(async () => {
  // Stands outside the groups, so it runs after every test and keeps late updates from reaching
  // the next one.
  await settle();
});
