/*
 * Runs the training tab against a small pretend server with the clock set to one Wednesday, so
 * that past, present and future days are known in advance. `serve` registers the default replies,
 * and `show` adds rendering and waits until the first lists have been read. The tests then press
 * controls and check both the screen and the recorded requests. A test that needs a different
 * answer for a path `serve` covers registers it after `serve`, since the later reply is the one
 * used. Navigation is checked with probe screens that print their route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';
import { Menu } from 'react-native-popup-menu';

import * as firstScreen from '@/app/shared/firstScreen';
import { storedSession } from '@test/fixtures/session';
import { DONE, NOT_DONE, routine, schedule } from '@test/fixtures/training';
import { recordedFetch, type RecordedRequest } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import type { DmtRecord, DmtStats, Schedule } from '@/api/records';
import { NO_DMT_STATS } from '@/services/dmt/dmtStats';
import { MyTrainingTab as Tab } from './my-training/testing/MyTrainingTab';

// Wednesday 16 December 2026, noon UTC; the strip shows 13 to 26 December.
const NOW = new Date('2026-12-16T12:00:00Z');
/**
 * The same day as NOW in the form the API uses; the two have to change together, along with the
 * dates written out in the tests.
 */
const TODAY = '2026-12-16';

jest.mock('@/pages/modals/modal-content/assessment-programs/ProgramCheckIn', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ProgramCheckIn: ({
      phaseSchedule,
      programInformation,
    }: {
      phaseSchedule: { id: number };
      programInformation: { oldPhaseIndex?: number; programDone: boolean };
    }) => (
      <Text>{`check-in ${phaseSchedule.id} phase ${programInformation.oldPhaseIndex} done ${programInformation.programDone}`}</Text>
    ),
  };
});

const screens = { tab: Tab };

const stretch = routine(301, [1, 2], { name: 'Morning stretch' });
const hips = routine(302, [3], { name: 'Hip opener' });
const daily = routine(303, [4], { name: 'Daily flow', childInfo: { dailyRoutine: true } });

function tuneup(date: string, status: 'started' | 'completed' = 'completed'): DmtRecord {
  // The id is the date without its dashes: 2026-12-16 becomes 20261216, which is why saves are
  // later looked for at /api/dmt/20261216.
  return { id: Number(date.replace(/-/g, '')), date, status, dtmWorkouts: [] };
}

type World = {
  entries?: Schedule[];
  tuneups?: DmtRecord[];
  stats?: Partial<DmtStats>;
};

/** The server: lists answer by span, and saves echo what was sent. */
function serve({ entries = [], tuneups = [], stats = {} }: World) {
  // Dates in YYYY-MM-DD form sort as text, so plain comparison is enough. Both ends are included,
  // and a bound missing from the query does not limit the list.
  const inSpan = (req: RecordedRequest, date: string) => {
    const q = Object.fromEntries(req.query);
    return (!q.startDate || date >= q.startDate) && (!q.endDate || date <= q.endDate);
  };
  recordedFetch.reply('GET', '/api/schedule/list', (req) => {
    const q = Object.fromEntries(req.query);
    // Status 2 is the separate question about ended entries. Answering it with an empty list keeps
    // the check-in from opening in tests that are not about it.
    if (q.status === '2') return { json: { items: [] } };
    // An entry is returned whole as soon as one of its dates falls in the span, so it can bring
    // along dates outside it.
    return {
      json: { items: entries.filter((e) => e.scheduleDates.some((d) => inSpan(req, d.date))) },
    };
  });
  recordedFetch.reply('GET', '/api/dmt/list', (req) => ({
    json: tuneups.filter((t) => inSpan(req, t.date)),
  }));
  recordedFetch.reply('GET', '/api/dmt/stats', { json: { ...NO_DMT_STATS, ...stats } });
  recordedFetch.reply('GET', '/api/dmt/settings', { json: null });
  recordedFetch.reply('POST', '/api/evaluation/current', { json: null });
  recordedFetch.reply('PUT', '/api/user/me/profile', (req) => ({
    json: { ...storedSession.payload, profile: req.json },
  }));
  // The pattern accepts any entry id, so a test can tick whichever routine it has seeded.
  recordedFetch.reply('PUT', /^\/api\/schedule\/workout_schedule\/\d+$/, { json: {} });
}

async function show(world: World) {
  serve(world);
  await renderStack(screens, {
    login: storedSession,
    storage: { showDmtItemTip: 'No', showCustomizeTipDaily: 'No' },
  });
  // The screen has asked for its lists once this passes, and settling lets the replies be drawn.
  // Without both, a check that something is absent could pass on a half-loaded screen.
  await waitFor(() => expect(recordedFetch.to('GET', '/api/dmt/list').length).toBeGreaterThan(0));
  await settle();
}

const day = (date: string) => screen.getByTestId(`day-${date}`);

beforeEach(() => {
  // A fixed day; the clock still runs so the screen's own waits pass.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  recordedFetch.install();
});
afterEach(() => jest.useRealTimers());
afterAll(() => recordedFetch.uninstall());

test('the strip marks each seeded day, and only today holds the tuneup item', async () => {
  // Two routines share five days to cover each mix: both done on the 14th, one of two on the 13th
  // and 17th, none on the 15th and 18th. The last two hold the same statuses and differ only in
  // lying before or after today, which makes one missed and the other scheduled.
  await show({
    entries: [
      schedule(1, stretch, [
        ['2026-12-14', DONE],
        ['2026-12-15', NOT_DONE],
        ['2026-12-17', DONE],
        ['2026-12-18', NOT_DONE],
        ['2026-12-13', DONE],
      ]),
      schedule(2, hips, [
        ['2026-12-14', DONE],
        ['2026-12-15', NOT_DONE],
        ['2026-12-17', NOT_DONE],
        ['2026-12-18', NOT_DONE],
        ['2026-12-13', NOT_DONE],
      ]),
      schedule(3, daily, [['2026-12-19', NOT_DONE]]),
    ],
  });
  const label = (date: string) => day(date).props.accessibilityLabel as string;
  expect(label('2026-12-13')).toMatch(/, partly done$/);
  expect(label('2026-12-14')).toMatch(/, done$/);
  expect(label('2026-12-15')).toMatch(/, missed$/);
  expect(label('2026-12-17')).toMatch(/, partly done$/);
  expect(label('2026-12-18')).toMatch(/, scheduled$/);
  // A routine flagged as daily is the only one on the 19th, and the label then ends after the
  // date: it adds no state to the strip.
  expect(label('2026-12-19')).toBe('Saturday, December 19, 2026');

  expect(screen.getByText('Every day counts! Start your new DMT streak today.')).toBeTruthy();
  expect(screen.getByText("Today's training")).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Rorov Udevidov Ezodov done' })).toBeTruthy();
  // Nothing was seeded for the 16th, so today has the tuneup item but no routines.
  expect(screen.getByText('You have no scheduled routines.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'TAKE THE ASSESSMENT' })).toBeNull();

  // Choosing another day swaps the list below the strip: the 17th shows its two routines, and the
  // tuneup switch is gone because it belongs to today.
  fireEvent.press(day('2026-12-17'));
  expect(screen.getByText('December 17, 2026')).toBeTruthy();
  expect(screen.queryByRole('switch', { name: 'Rorov Udevidov Ezodov done' })).toBeNull();
  expect(screen.getByText('Morning stretch')).toBeTruthy();
  expect(screen.getByText('Hip opener')).toBeTruthy();
  expect(
    screen.getByRole('switch', { name: 'Morning stretch done' }).props.accessibilityState,
  ).toEqual({ checked: true });
});

test('ticking a routine saves status 1 at once and unticking saves 0, the count following each tap', async () => {
  await show({
    entries: [
      schedule(7, stretch, [
        [TODAY, NOT_DONE],
        ['2026-12-23', NOT_DONE],
      ]),
    ],
  });
  // Looked up afresh on each call, so each check reads the switch as it is now drawn.
  const tick = () => screen.getByRole('switch', { name: 'Morning stretch done' });
  // The entry has two dates, today and the 23rd, and neither is done yet: 0 of 2.
  expect(screen.getByText('0/2')).toBeTruthy();

  fireEvent.press(tick());
  // Checked without waiting: the switch and the count have to change on the tap itself, before the
  // server has answered.
  expect(tick().props.accessibilityState).toEqual({ checked: true });
  expect(screen.getByText('1/2')).toBeTruthy();
  await waitFor(() =>
    expect(recordedFetch.to('PUT', '/api/schedule/workout_schedule/7')).toHaveLength(1),
  );
  fireEvent.press(tick());
  expect(tick().props.accessibilityState).toEqual({ checked: false });
  // Waiting for the first save before tapping again, and for the second one here, fixes the order
  // of the two bodies compared below.
  await waitFor(() =>
    expect(recordedFetch.to('PUT', '/api/schedule/workout_schedule/7')).toHaveLength(2),
  );
  expect(recordedFetch.to('PUT', '/api/schedule/workout_schedule/7').map((r) => r.json)).toEqual([
    { date: TODAY, status: 1, totalTime: '00:00:00', rating: 'No rating' },
    { date: TODAY, status: 0, totalTime: '00:00:00', rating: 'No rating' },
  ]);
});

test('the streak counts up 5 s after today is switched on, and back down when it is switched off', async () => {
  recordedFetch.reply('POST', `/api/dmt/start/${TODAY}`, { json: tuneup(TODAY, 'started') });
  recordedFetch.reply('GET', `/api/dmt/date/${TODAY}`, { json: tuneup(TODAY) });
  recordedFetch.reply('POST', /^\/api\/dmt\/\d+$/, { json: {} });
  await show({ stats: { dmtCurrentStreak: 3, userDmts: 3 } });
  const streak = () => screen.getByTestId('dmt-streak').props.children;
  await waitFor(() => expect(streak()).toBe('3'));
  expect(screen.getByText("You're currently riding a ")).toBeTruthy();
  expect(screen.getByText(' day DMT streak. Awesome!')).toBeTruthy();
  const dmtSwitch = () => screen.getByRole('switch', { name: 'Rorov Udevidov Ezodov done' });

  // Sets what the next read of the statistics will return. It has to be called before the switch
  // is pressed, because the screen reads them again after saving.
  const serverStreak = (n: number) =>
    recordedFetch.reply('GET', '/api/dmt/stats', {
      json: { ...NO_DMT_STATS, dmtCurrentStreak: n, userDmts: n },
    });
  serverStreak(4);
  fireEvent.press(dmtSwitch());
  expect(dmtSwitch().props.accessibilityState).toEqual({ checked: true });
  // The count moves once the day is saved; the streak follows one step later.
  await waitFor(() => expect(screen.getByTestId('dmt-count').props.children).toBe('4 '));
  // 4.8 s is just short of the delay, so the old streak must still be there; another 0.4 s makes
  // 5.2 s and passes it. The margins leave room for the fake clock, which also moves on by itself.
  await act(async () => jest.advanceTimersByTime(4_800));
  expect(streak()).toBe('3');
  await act(async () => jest.advanceTimersByTime(400));
  expect(streak()).toBe('4');
  expect(recordedFetch.to('POST', '/api/dmt/20261216').map((r) => r.json)).toEqual([
    { status: 'completed', rating: 'OK', totalTime: '00:00:00', date: TODAY },
  ]);

  // The same path in reverse: the server's number goes back to 3 first, then the switch is turned
  // off. Turning it off sends the status `started`, so the day returns to begun rather than being
  // erased.
  serverStreak(3);
  fireEvent.press(dmtSwitch());
  expect(dmtSwitch().props.accessibilityState).toEqual({ checked: false });
  await waitFor(() => expect(screen.getByTestId('dmt-count').props.children).toBe('3 '));
  await act(async () => jest.advanceTimersByTime(5_200));
  expect(streak()).toBe('3');
  expect(
    recordedFetch.to('POST', '/api/dmt/20261216').map((r) => (r.json as { status: string }).status),
  ).toEqual(['completed', 'started']);
});

test('paging back to a day with a tuneup and forward to a today without one shows the switch off', async () => {
  // 2 December is exactly 14 days before today, so going back one page of two weeks lands on the
  // very day that has a tuneup.
  await show({ tuneups: [tuneup('2026-12-02')] });
  fireEvent.press(screen.getByRole('button', { name: 'Previous weeks' }));
  await waitFor(() => expect(screen.getByTestId('tuneup-2026-12-02')).toBeTruthy());
  expect(screen.getByText('December 2, 2026')).toBeTruthy();
  expect(day('2026-12-02').props.accessibilityState).toEqual({ selected: true });
  // Each page asks for 14 days plus the first day of the next: the strip ends on the 26th, the
  // request on the 27th. The second span therefore ends where the first begins.
  expect(recordedFetch.to('GET', '/api/dmt/list').map((r) => Object.fromEntries(r.query))).toEqual([
    { startDate: '2026-12-13', endDate: '2026-12-27' },
    { startDate: '2026-11-29', endDate: '2026-12-13' },
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Next weeks' }));
  await waitFor(() => expect(screen.getByText("Today's training")).toBeTruthy());
  await settle();
  // Waiting for the heading alone is not enough; after settling, neither the old day's tuneup nor
  // its finished state may linger on today's switch.
  expect(screen.queryByTestId('tuneup-2026-12-02')).toBeNull();
  expect(
    screen.getByRole('switch', { name: 'Rorov Udevidov Ezodov done' }).props.accessibilityState,
  ).toEqual({ checked: false });
});

test('first show: the check-in of an ended program phase opens', async () => {
  // The check-in is reached step by step: the status 2 list names entry 40, the entry names parent
  // 600, and the parent lists its phases. Workout 602 stands second and last in [601, 602], which
  // gives index 1 and a finished program.
  recordedFetch.reply('GET', '/api/schedule/40', {
    json: schedule(40, routine(602, []), [], {
      status: 2,
      settings: { workoutDays: [], startDate: '2026-11-01', parentWorkoutId: 600 },
    }),
  });
  recordedFetch.reply('GET', '/api/workout/600', {
    json: routine(600, [601, 602]),
  });
  serve({});
  // Registered after `serve` so that it replaces the default list, which answers status 2 with
  // nothing.
  recordedFetch.reply('GET', '/api/schedule/list', (req) => ({
    json: { items: Object.fromEntries(req.query).status === '2' ? [{ id: 40 }] : [] },
  }));
  await renderStack(screens, { login: storedSession });
  expect(await screen.findByText('check-in 40 phase 1 done true')).toBeTruthy();
});

/** A screen that shows its route's name and parameters. */
function ParamsProbe() {
  // A route opened without parameters prints the word undefined, as in the about-you row below.
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

// Each row holds the button's label, the text the probe screen must print and the user's birth
// date. Play opens the routine with its own entry, 302 and 8; Schedule opens the parent, 700 and
// 80, because entry 8 belongs to parent entry 80.
test.each([
  [
    'Play Phase routine',
    'exercise {"id":302,"idSchedule":8,"screen":"previewExercises","params":{"showProgram":"2026-12-16","isDmt":false,"id":302,"idSchedule":8}}',
    null,
  ],
  [
    'Schedule Phase routine',
    'exercise {"id":700,"idSchedule":80,"screen":"edit-programming","params":{}}',
    null,
  ],
  // No birth date: the about-you page comes first; a female (0) with one goes to the areas.
  ['Personalize Rorov Udevidov Ezodov', 'about-you undefined', null],
  [
    'Personalize Rorov Udevidov Ezodov',
    'Assess {"screen":"areas","params":{}}',
    '1990-05-01T00:00:00Z',
  ],
])('%s opens %s', async (button, expected, birthDate) => {
  const profile = { ...storedSession.payload.profile, birthDate };
  serve({
    entries: [
      schedule(8, routine(302, [3], { name: 'Phase routine' }), [[TODAY, NOT_DONE]], {
        parentScheduleId: 80,
      }),
    ],
  });
  recordedFetch.reply('GET', '/api/schedule/80', { json: schedule(80, routine(700, []), []) });
  // The target routes are filled with the probe, so reaching one prints its name and parameters
  // without loading the real screen.
  await renderStack(
    { tab: Tab, exercise: ParamsProbe, 'about-you': ParamsProbe, Assess: ParamsProbe },
    {
      login: { ...storedSession, payload: { ...storedSession.payload, profile } },
      storage: { showDmtItemTip: 'No' },
    },
  );
  const target = await screen.findByRole('button', { name: button });
  // The button starts out disabled or may do so while data is loading, and a press on a disabled
  // button does nothing, so the test waits until it can be pressed.
  await waitFor(() => expect(target.props.accessibilityState).toEqual({ disabled: false }));
  fireEvent.press(target);
  expect(await screen.findByText(expected)).toBeTruthy();
});

test('the tuneup tips: the second shows only once the first is tapped away on this screen', async () => {
  serve({});
  // No storage is given here, unlike in the other tests, so the tips are not marked as seen and
  // the first one can open.
  await renderStack(screens, { login: storedSession });
  // The pop-overs draw only after native layout: follow them by their menus' state,
  // each named by the button it points at.
  const openTips = () =>
    screen
      .UNSAFE_queryAllByType(Menu)
      .filter((m) => m.props.opened === true)
      .map((m) => m.findByProps({ accessibilityRole: 'button' }).props.accessibilityLabel);
  await waitFor(() => expect(openTips()).toEqual(['Play Rorov Udevidov Ezodov']));
  // Calls the menu's own handler for a tap outside it, since the pop-over is not drawn in the
  // test. That closes the first tip, stores it as seen and lets the second one open.
  await act(async () => screen.UNSAFE_getAllByType(Menu)[0].props.onBackdropPress());
  await waitFor(() => expect(openTips()).toEqual(['Personalize Rorov Udevidov Ezodov']));
  expect(await AsyncStorage.getItem('showDmtItemTip')).toBe('No');
});

test.each([
  ['with no finished assessment, a tailored tuneup offers the assessment', null, true],
  [
    'a finished assessment reported at first show takes the offer away',
    { id: 5, status: 1, date: '2026-12-01T00:00:00Z', assessments: [] },
    false,
  ],
])('%s', async (_name, evaluation, offered) => {
  serve({});
  // Settings with a joint chosen are what make the tuneup tailored. Both rows share them, so the
  // evaluation reply alone decides whether the assessment is offered.
  recordedFetch.reply('GET', '/api/dmt/settings', {
    json: { joints: ['Neck'], dmtTime: '07:00:00' },
  });
  recordedFetch.reply('POST', '/api/evaluation/current', { json: evaluation });
  // A user who took the assessment has a birth date: the profile is not sent again.
  const profile = { ...storedSession.payload.profile, birthDate: '1990-05-01T00:00:00Z' };
  await renderStack(
    { tab: Tab, Assess: ParamsProbe },
    {
      login: { ...storedSession, payload: { ...storedSession.payload, profile } },
      storage: { showDmtItemTip: 'No' },
    },
  );
  // The second row expects no button, and a missing button would also be seen before the reply
  // arrived. Waiting for the request and settling makes its absence mean something.
  await waitFor(() => expect(recordedFetch.to('POST', '/api/evaluation/current')).toHaveLength(1));
  await settle();
  expect(screen.getByText('You have no scheduled routines.')).toBeTruthy();
  const offer = screen.queryByRole('button', { name: 'TAKE THE ASSESSMENT' });
  expect(offer !== null).toBe(offered);
  if (offer) {
    fireEvent.press(offer);
    expect(
      await screen.findByText('Assess {"screen":"result-or-resume","params":{}}'),
    ).toBeTruthy();
  }
});

describe("the first screen's content", () => {
  test.each([
    ['both lists answer', false],
    ['the tuneup list finds no server', true],
  ])('is reported drawn once the day is read: %s', async (_, offline) => {
    const drawn = jest.spyOn(firstScreen, 'firstContentDrawn');
    serve({});
    if (offline) recordedFetch.reply('GET', '/api/dmt/list', { noReply: true });
    // The calendar's reply is held until the other list has been asked for and answered.
    let release!: () => void;
    // A Promise runs its executor at once, so `release` is set before anyone can call it.
    const held = new Promise<void>((done) => (release = done));
    // The installed implementation is kept so the wrapper can hand each call on to it, and so it
    // can be put back at the end.
    const answer = recordedFetch.fetch.getMockImplementation()!;
    recordedFetch.fetch.mockImplementation(async (input, init) => {
      // Only the calendar's list waits here; all other requests are answered as usual, which
      // leaves that list as the last thing missing.
      if (String(input).includes('/api/schedule/list')) await held;
      return answer(input, init);
    });
    await renderStack(screens, {
      login: storedSession,
      storage: { showDmtItemTip: 'No', showCustomizeTipDaily: 'No' },
    });
    await waitFor(() => expect(recordedFetch.to('GET', '/api/dmt/list').length).toBeGreaterThan(0));
    await settle();
    // The tuneup list has been answered, or has failed in the offline row, and still nothing may
    // be reported. Letting the calendar's reply through then has to be enough in both rows, so a
    // failed tuneup list does not hold the report back.
    expect(drawn).not.toHaveBeenCalled();
    await act(async () => release());
    await waitFor(() => expect(drawn).toHaveBeenCalled());
    recordedFetch.fetch.mockImplementation(answer);
    drawn.mockRestore();
  });
});
