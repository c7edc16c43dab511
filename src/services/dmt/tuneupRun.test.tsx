/*
 * Plays tuneups through `useDtmService` under the app's providers, with small screens in place of
 * the real ones and scripted replies in place of the server. `beforeEach` sets the default
 * replies, a test replaces those it cares about before rendering, and `play` walks from the start
 * to the rating dialog. The screens share one `DtmContextProvider`, so answers given in the player
 * show up on the home screen. Results are read from the requests sent, the tracked events and the
 * text shown.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Pressable, Text, View } from 'react-native';

import { dmtRecord } from '@test/fixtures/training';
import { storedSession } from '@test/fixtures/session';
import { mixpanelCalls } from '@test/mixpanelFake';
import { recordedFetch, type ScriptedReply } from '@test/recordedFetch';
import type { DmtStats } from '@/api/records';
import { AppProviders } from '@/app/AppProviders';
import { pushKey } from '@/app/shared/navigation/pushKey';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { useRouteParams } from '@/app/shared/navigation/useRouteParams';
import { storeReview } from '@/platform/storeReview';
import { surveys } from '@/platform/surveys';
import { WorkoutContextProvider } from '@/services/workout/WorkoutContextProvider';
import { DtmContextProvider } from './DtmContextProvider';
import { NO_DMT_STATS } from './dmtStats';
import { useDtmService } from './useDtmService';

const Stack = createStackNavigator();

function button(label: string, onPress: () => void) {
  return <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} />;
}

/** Stands in for My Training: the day's switch and the figures it shows. */
function Home() {
  const { startDmt, completeDmt, resetDmtToStart, dmtStats, currentDmt } = useDtmService();
  return (
    <View>
      <Text>my training</Text>
      <Text testID="stats">{`${dmtStats.userDmts}/${dmtStats.dmtCurrentStreak}`}</Text>
      <Text testID="answers">{JSON.stringify(currentDmt?.dtmWorkouts.map((e) => e.status))}</Text>
      {button('start', () => void startDmt())}
      {button('switch on', () => void completeDmt('2026-03-02'))}
      {button('switch off', () => void resetDmtToStart('2026-03-02'))}
    </View>
  );
}

/** Stands in for the preview: GO! opens the first exercise. */
function Preview() {
  const { currentDmt } = useDtmService();
  // `markAsCompleted` carries on the same key pattern, `workoutStarted-1` up to
  // `workoutStarted-4`, so the first push has to use index 0 and key `workoutStarted-0`.
  const navigation = useAppNavigation();
  return (
    <View>
      <Text>{`preview of ${currentDmt?.dtmWorkouts.length} exercises`}</Text>
      {button('GO!', () =>
        navigation.push(r.app.training.workoutStarted, 'workoutStarted-0', {
          index: 0,
          isDmt: true,
        }),
      )}
    </View>
  );
}

/** Stands in for the player: done and skip for the exercise at `index`. */
function Player() {
  const { markAsCompleted, currentDmt } = useDtmService();
  const index = useRouteParams(r.app.training.workoutStarted).index ?? 0;
  // Without a tuneup the id falls back to -1, which is not sent: `markAsCompleted` returns early
  // when there is no current tuneup.
  const id = currentDmt?.dtmWorkouts[index].workout.id ?? -1;
  return (
    <View>
      <Text>{`exercise ${index}`}</Text>
      {button('done', () => void markAsCompleted(index, id, { status: 'completed' }))}
      {button('skip', () => void markAsCompleted(index, id, { status: 'failed' }))}
    </View>
  );
}

/**
 * The tuneup provider reads the login and the pending reports, so it sits inside `AppProviders`;
 * the service also needs the workout clock. Both wrap the navigator, which lets the three screens
 * share one run and one clock.
 */
async function renderTuneup() {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  render(
    <AppProviders initialLogin={storedSession} navigationRef={navigationRef}>
      <DtmContextProvider>
        <WorkoutContextProvider>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="My Training" component={Home} />
            <Stack.Screen name="previewExercisesDmt" component={Preview} />
            <Stack.Screen name="workoutStarted" component={Player} getId={pushKey} />
          </Stack.Navigator>
        </WorkoutContextProvider>
      </DtmContextProvider>
    </AppProviders>,
  );
  await screen.findByText('my training');
  return navigationRef;
}

/**
 * Tuneup 7 holds five exercises with the workout ids 21 to 25. The exercise at index 2 therefore
 * has id 23, and its answer goes to `/api/dmt/7/23`.
 */
const RECORD = dmtRecord(7, '2026-03-02', [21, 22, 23, 24, 25]);
const stats = (over: Partial<DmtStats>): DmtStats => ({ ...NO_DMT_STATS, ...over });
const tracked = () => mixpanelCalls.filter((c) => c.method === 'track').map((c) => c.args);
const surveyEvents = () =>
  recordedFetch.to('POST', '/surveys/events').map((r) => (r.json as { event: string }).event);
/**
 * Count and streak in one text: "4/2" is four tuneups done and a streak of two.
 */
const shownStats = () => screen.getByTestId('stats').props.children;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

let reviews: jest.SpyInstance;
/**
 * The fake's own way of answering, taken before a test can swap it, so that `beforeEach` can put
 * it back after the test that holds the statistics requests open.
 */
const answer = recordedFetch.fetch.getMockImplementation()!;

beforeEach(() => {
  recordedFetch.install();
  recordedFetch.fetch.mockImplementation(answer);
  surveys.reset();
  // It has to resolve, because `markAsCompleted` awaits the review request before it resets the
  // progress bar and calls the survey.
  reviews = jest.spyOn(storeReview, 'request').mockResolvedValue();
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [] } });
  // With a count of zero, a finished run is the user's first tuneup and asks for a store review
  // unless a test sets other figures.
  recordedFetch.reply('GET', '/api/dmt/stats', { json: stats({}) });
  // Starting without a date posts the local today, so the pattern accepts any day. The record that
  // comes back still carries 2026-03-02, and the final save sends that date.
  recordedFetch.reply('POST', /^\/api\/dmt\/start\//, { json: RECORD });
  // Matches answers such as `/api/dmt/7/21` but not the final save to `/api/dmt/7`, which has a
  // reply of its own.
  recordedFetch.reply('POST', /^\/api\/dmt\/7\/\d+$/, { json: {} });
  recordedFetch.reply('POST', '/api/dmt/7', { json: {} });
});
afterEach(() => reviews.mockRestore());
afterAll(() => recordedFetch.uninstall());

/** Starts today's tuneup and answers every exercise, skipping those in `skipped`. */
async function play(skipped: number[]) {
  await renderTuneup();
  press('start');
  await screen.findByText('preview of 5 exercises');
  press('GO!');
  for (let i = 0; i < RECORD.dtmWorkouts.length; i += 1) {
    await screen.findByText(`exercise ${i}`);
    press(skipped.includes(i) ? 'skip' : 'done');
    // One request for this id shows that the answer was sent once; the push to the next exercise
    // comes after the report.
    await waitFor(() => expect(recordedFetch.to('POST', `/api/dmt/7/${21 + i}`)).toHaveLength(1));
  }
  // After index 4 the next index is 5, no longer below the five exercises, so the rating dialog
  // opens instead of another player.
  await screen.findByText('AWESOME WORK!');
}

test('a tuneup with its third exercise skipped is saved completed with the rating', async () => {
  await play([2]);
  press('🙂 OK');
  await screen.findByText('my training');

  expect(
    RECORD.dtmWorkouts.map((e) => recordedFetch.to('POST', `/api/dmt/7/${e.workout.id}`)[0].json),
  ).toEqual([
    { status: 'completed' },
    { status: 'completed' },
    { status: 'failed' },
    { status: 'completed' },
    { status: 'completed' },
  ]);
  // The home screen reads these from the context, where the answered tuneup stays after the run
  // has ended.
  expect(JSON.parse(screen.getByTestId('answers').props.children)).toEqual([
    'completed',
    'completed',
    'failed',
    'completed',
    'completed',
  ]);
  await waitFor(() => expect(recordedFetch.to('POST', '/api/dmt/7')).toHaveLength(1));
  expect(recordedFetch.to('POST', '/api/dmt/7')[0].json).toEqual({
    status: 'completed',
    rating: 'OK',
    totalTime: '00:00:00',
    date: '2026-03-02',
  });
  await waitFor(() => expect(surveyEvents()).toContain('dmt-completed'));
  // The count is read before the save raises it from 0 to 1, so this run still counts as the
  // first.
  expect(reviews).toHaveBeenCalledTimes(1);
  expect(tracked()).toEqual([
    ['User started dmt', undefined],
    ['User finished dmt', undefined],
    ['Dmt feedback', { 'Dmt Rating': 'OK' }],
  ]);
});

test('closing the rating with the back action saves the tuneup without a rating', async () => {
  // The count comes as text: "3" is turned into a number before the comparison with zero.
  recordedFetch.reply('GET', '/api/dmt/stats', { json: stats({ userDmts: '3' }) });
  await play([]);
  // More than one modal may be mounted, so the visible one is picked. Its close handler is what
  // the Android back button calls.
  act(() =>
    screen
      .UNSAFE_getAllByType(Modal)
      .find((m) => m.props.visible)!
      .props.onRequestClose(),
  );
  await screen.findByText('my training');

  await waitFor(() => expect(recordedFetch.to('POST', '/api/dmt/7')).toHaveLength(1));
  // The rating key is left out of the body when the dialog gives no rating, not sent as null.
  expect(recordedFetch.to('POST', '/api/dmt/7')[0].json).toEqual({
    status: 'completed',
    totalTime: '00:00:00',
    date: '2026-03-02',
  });
  await waitFor(() =>
    expect(tracked()).toContainEqual(['Dmt feedback', { 'Dmt Rating': undefined }]),
  );
  // Not the user's first tuneup: no review prompt.
  expect(reviews).not.toHaveBeenCalled();
});

test('a failed answer keeps the player on its exercise', async () => {
  // Id 21 is the first exercise. The report comes before the answer is stored and the next screen
  // pushed, so its failure stops both.
  recordedFetch.reply('POST', '/api/dmt/7/21', { status: 500, json: { message: 'Answer lost' } });
  await renderTuneup();
  press('start');
  await screen.findByText('preview of 5 exercises');
  press('GO!');
  await screen.findByText('exercise 0');
  press('done');
  expect(await screen.findByText('Answer lost')).toBeTruthy();
  expect(screen.queryByText('exercise 1')).toBeNull();
});

test('a failed final save keeps the player on the last exercise and skips what follows', async () => {
  recordedFetch.reply('POST', '/api/dmt/7', { status: 500, json: { message: 'Not saved' } });
  await play([]);
  press('🙂 OK');
  expect(await screen.findByText('Not saved')).toBeTruthy();
  expect(screen.getByText('exercise 4')).toBeTruthy();
  expect(screen.queryByText('my training')).toBeNull();
  // The finish and rating events, the new count and the way back to My Training all come after the
  // save, so a failed one leaves just the start event.
  expect(tracked()).toEqual([['User started dmt', undefined]]);
  expect(surveyEvents()).not.toContain('dmt-completed');
  expect(reviews).not.toHaveBeenCalled();
});

test('the switch on then off moves count and streak up and down at once', async () => {
  // The count is text and the streak a number on purpose: without conversion, adding 1 to "4"
  // would give "41".
  recordedFetch.reply('GET', '/api/dmt/stats', {
    json: stats({ userDmts: '4', dmtCurrentStreak: 2 }),
  });
  recordedFetch.reply('GET', '/api/dmt/date/2026-03-02', { json: RECORD });
  await renderTuneup();
  // The loaded figures have to be in before the reloads are held back, or the switch would count
  // from zeros.
  await waitFor(() => expect(shownStats()).toBe('4/2'));
  // Hold the reloads back so only the immediate change shows.
  recordedFetch.fetch.mockImplementation((input, init) =>
    String(input).includes('/api/dmt/stats') ? new Promise(() => undefined) : answer(input, init),
  );

  press('switch on');
  await waitFor(() => expect(shownStats()).toBe('5/3'));
  press('switch off');
  await waitFor(() => expect(shownStats()).toBe('4/2'));

  // Turning the switch off reads the day's record with a GET, so the single start request belongs
  // to switching on.
  expect(recordedFetch.to('POST', '/api/dmt/start/2026-03-02')).toHaveLength(1);
  expect(
    recordedFetch.to('POST', '/api/dmt/7').map((r) => (r.json as { status: string }).status),
  ).toEqual(['completed', 'started']);
  await waitFor(() =>
    expect(tracked()).toEqual([
      ['User finished dmt', undefined],
      ['User finished dmt', undefined],
    ]),
  );
  await waitFor(() => expect(surveyEvents()).toEqual(['dmt-completed', 'dmt-completed']));
});

test('turning the switch off for a day without a record sends nothing more and says nothing', async () => {
  recordedFetch.reply('GET', '/api/dmt/date/2026-03-02', { json: null });
  await renderTuneup();
  press('switch off');
  await waitFor(() => expect(recordedFetch.to('GET', '/api/dmt/date/2026-03-02')).toHaveLength(1));
  // Nothing visible marks the end of doing nothing, so a short real wait gives an unwanted save
  // time to appear before the checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(recordedFetch.to('POST', '/api/dmt/7')).toEqual([]);
  expect(tracked()).toEqual([]);
  expect(screen.queryByText('OK')).toBeNull();
});

test.each<[string, ScriptedReply, string]>([
  [
    'figures sent as text count as numbers',
    { json: stats({ userDmts: '12', dmtCurrentStreak: '3' }) },
    '12/3',
  ],
  ['a failed load shows zeros', { status: 500, json: { message: 'Boom' } }, '0/0'],
])('statistics: %s', async (_, reply, shown) => {
  recordedFetch.reply('GET', '/api/dmt/stats', reply);
  await renderTuneup();
  // Zeros are on screen before any load, so without waiting for the request the "0/0" case would
  // pass before the failure had been tried.
  await waitFor(() => expect(recordedFetch.to('GET', '/api/dmt/stats').length).toBeGreaterThan(0));
  await waitFor(() => expect(shownStats()).toBe(shown));
});
