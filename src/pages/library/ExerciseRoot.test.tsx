/*
 * Mounts the exercise root in a real navigation stack with recorded network replies and a probe in
 * place of its screens. The probe prints what the three contexts provide, so the tests read
 * loading results, ticks and failures as text, and its two buttons change ticks and the entry from
 * below. Navigating to a second screen and back makes the root lose and regain focus, which drives
 * the refetch tests. Request counts then show what was asked for again and what was kept.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { ExerciseRoot } from './ExerciseRoot';
import { useExerciseContext } from '@/app/shared/ExerciseContext';
import { ChildStatusContext } from '@/services/training/ChildStatusContext';
import { TrainingContext } from '@/services/training/TrainingContext';
import { workoutChildrenStatusCache } from '@/services/training/workoutChildrenStatusCache';
import { DONE, NOT_DONE, routine, schedule } from '@test/fixtures/training';
import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import { textProbe } from '@test/screenProbes';

// The stack's screens are other screens' business: a probe in its place shows what the root provides.
function ExerciseScreen() {
  return (
    <ExerciseRoot>
      <MockStackProbe />
    </ExerciseRoot>
  );
}

/**
 * Each shared value gets its own text line with a fixed prefix, so a test can wait for one value
 * without depending on the others.
 */
function MockStackProbe() {
  const {
    workout,
    schedule: entry,
    parentType,
    exerciseCompleted,
    loadFailed,
    notFound,
  } = useExerciseContext();
  // These come from two further contexts that the root provides beside the exercise one, so the
  // probe also proves that all three providers are in place.
  const { scheduleStatus, setScheduleStatus } = useContext(ChildStatusContext);
  const { setSchedule } = useContext(TrainingContext);
  return (
    <>
      <Text>{`workout ${workout?.name ?? 'none'}`}</Text>
      <Text>{`entry ${entry ? entry.id : 'none'}`}</Text>
      <Text>{`dates ${entry?.scheduleDates.map((d) => `${d.date}:${d.status}`).join(',')}`}</Text>
      <Text>{`ticks ${JSON.stringify(scheduleStatus)}`}</Text>
      <Text>{`from ${parentType ?? '-'} ${String(exerciseCompleted ?? '-')}`}</Text>
      <Text>{`failed ${loadFailed ? 'yes' : 'no'}`}</Text>
      <Text>{`not found ${notFound ? 'yes' : 'no'}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="tick 2"
        onPress={() =>
          setScheduleStatus({ ...scheduleStatus, '2026-03-02': { 1: false, 2: true } })
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="mark done"
        onPress={() =>
          entry &&
          setSchedule({
            ...entry,
            scheduleDates: entry.scheduleDates.map((d) => ({ ...d, status: DONE })),
          })
        }
      />
    </>
  );
}

/**
 * Workout 10 has the children 1 and 2, the keys that appear in each tick map below.
 */
const ROUTINE = routine(10, [1, 2], { name: 'Hips' });
/**
 * Entry 7 has one finished and two open occurrences, so seeding can be seen for both states.
 */
const ENTRY = schedule(7, ROUTINE, [
  ['2026-03-01', DONE],
  ['2026-03-02', NOT_DONE],
  ['2026-03-03', NOT_DONE],
]);

beforeEach(() => {
  // The cache is shared by the whole module and outlives a screen; ticks left by one test would
  // otherwise seed the next.
  workoutChildrenStatusCache.clear();
  // These are the replies of the good case. A test that needs a failure registers another reply
  // for the same path before it opens the screen.
  recordedFetch.install();
  recordedFetch.reply('GET', '/api/workout/10', { json: ROUTINE });
  recordedFetch.reply('GET', '/api/schedule/7', { json: ENTRY });
  recordedFetch.reply('GET', '/api/schedule/workout/10/open', { json: ENTRY });
});
afterAll(() => recordedFetch.uninstall());

/**
 * The second screen exists to be navigated to, which takes the focus away from the root without
 * unmounting it.
 */
const open = (params: Record<string, unknown>) =>
  renderStack(
    { exercise: ExerciseScreen, other: textProbe('probe: other') },
    {
      login: storedSession,
      params,
    },
  );

// The app's own start-up requests (today's calendar badge) are not the root's.
const fetched = () =>
  recordedFetch.requests
    .map((r) => `${r.method} ${r.path}`)
    .filter((r) => !r.includes('/dmt/') && !r.endsWith('/schedule/list'));

describe('the exercise root', () => {
  // The second case passes the id as text, as a route parameter may arrive, and must still request
  // workout 10.
  it.each([
    ['a calendar entry by id', { id: 10, idSchedule: 7 }, 'GET /api/schedule/7'],
    ['the workout’s open entry', { id: '10' }, 'GET /api/schedule/workout/10/open'],
  ])('loads the workout and %s', async (_, params, entryRequest) => {
    await open({ ...params, parentType: 'Sport Specific', showProgram: '2026-03-02' });
    await screen.findByText('entry 7');
    expect(screen.getByText('workout Hips')).toBeTruthy();
    expect(screen.getByText('from Sport Specific 2026-03-02')).toBeTruthy();
    // The workout and the entry load independently, so the order of the two requests is left open.
    expect(fetched()).toEqual(expect.arrayContaining([entryRequest, 'GET /api/workout/10']));
    // Exactly one entry request may go out: with an entry id the open-entry path must stay unused,
    // and the other way round.
    expect(fetched().filter((r) => r.includes('/schedule/'))).toEqual([entryRequest]);
  });

  it('shows no entry when the entry request fails, without a message', async () => {
    recordedFetch.reply('GET', '/api/schedule/workout/10/open', {
      status: 404,
      json: { message: 'None' },
    });
    await open({ id: 10 });
    await screen.findByText('workout Hips');
    // Gives a late error message time to appear; checking for its absence at once could pass too
    // early.
    await settle();
    expect(screen.getByText('entry none')).toBeTruthy();
    expect(screen.queryByText(/None/)).toBeNull();
  });

  // The last case has no status because an id that is no number never reaches the server, so there
  // is no reply to replace.
  it.each([
    ['a workout the server does not know (404)', { id: 10 }, 404],
    ['a workout the server refuses (403)', { id: 10 }, 403],
    ['a workout id that is no number', { id: 'abc' }, undefined],
  ])('says %s is not found, without a message', async (_, params, status) => {
    if (status) {
      recordedFetch.reply('GET', '/api/workout/10', {
        status,
        json: { message: 'Workout not found' },
      });
    }
    await open(params);
    await screen.findByText('not found yes');
    expect(screen.getByText('workout none')).toBeTruthy();
    // Not found and failed exclude each other: a refusal is an answer from the server, and asking
    // again is not offered as it is for a failed load.
    expect(screen.getByText('failed no')).toBeTruthy();
    expect(screen.queryByText(/Workout not found/)).toBeNull();
  });

  it('fetches the entry again when it comes back into view, the workout only once', async () => {
    const { navigationRef } = await open({ id: 10, idSchedule: 7 });
    await screen.findByText('entry 7');
    act(() => navigationRef.navigate('other'));
    await settle();
    act(() => navigationRef.goBack());
    // One request comes from opening the screen and the second from returning to it.
    await waitFor(() => expect(recordedFetch.to('GET', '/api/schedule/7')).toHaveLength(2));
    expect(recordedFetch.to('GET', '/api/workout/10')).toHaveLength(1);
  });

  it('asks again for a workout whose load failed when it comes back into view, and says it failed', async () => {
    recordedFetch.reply('GET', '/api/workout/10', { status: 500, json: { message: 'Down' } });
    const { navigationRef } = await open({ id: 10, idSchedule: 7 });
    await screen.findByText('entry 7');
    await screen.findByText('failed yes');
    expect(screen.getByText('workout none')).toBeTruthy();

    // The reply is replaced before going back, so the retry on focus is the request that succeeds.
    recordedFetch.reply('GET', '/api/workout/10', { json: ROUTINE });
    act(() => navigationRef.navigate('other'));
    await settle();
    act(() => navigationRef.goBack());
    await screen.findByText('workout Hips');
    expect(screen.getByText('failed no')).toBeTruthy();
    // The failed request and the one repeated on return; once the workout is held, no third
    // follows.
    expect(recordedFetch.to('GET', '/api/workout/10')).toHaveLength(2);
  });

  it('seeds the ticks from the server, keeps changed ticks for the next visit, and follows a changed entry', async () => {
    // Keyed by the entry's id, not the workout's. Both children are ticked on a date that the
    // server still calls open, which is the state seeding must reset.
    workoutChildrenStatusCache.set(7, { '2026-03-03': { 1: true, 2: true } });
    const first = await open({ id: 10, idSchedule: 7 });
    // The ticks are compared as JSON text, so key order counts too: the cached date stands first,
    // followed by the dates that seeding adds.
    await screen.findByText('entry 7');
    // Done on the server: all ticked; complete ticks on an open occurrence: dropped.
    expect(screen.getByText(/^ticks /).props.children).toBe(
      `ticks ${JSON.stringify({ '2026-03-03': { 1: false, 2: false }, '2026-03-01': { 1: true, 2: true }, '2026-03-02': {} })}`,
    );
    fireEvent.press(screen.getByLabelText('tick 2'));
    // The cache is written during the press itself, not when the screen closes.
    expect(workoutChildrenStatusCache.get(7)?.['2026-03-02']).toEqual({ 1: false, 2: true });
    // Unmounting discards the component's own state, so ticks seen on the next visit can only come
    // from the cache.
    first.unmount();

    // Partial ticks come back on the next visit; a changed entry is shown at once and reseeded.
    await open({ id: 10, idSchedule: 7 });
    await screen.findByText('entry 7');
    // Cuts off the six characters of the "ticks " prefix and parses the rest as JSON.
    const ticksOn = (date: string) =>
      JSON.parse(screen.getByText(/^ticks /).props.children.slice(6))[date];
    // One tick of two is incomplete, so unlike the full set on an open date it survives seeding.
    expect(ticksOn('2026-03-02')).toEqual({ 1: false, 2: true });
    fireEvent.press(screen.getByLabelText('mark done'));
    expect(screen.getByText('dates 2026-03-01:1,2026-03-02:1,2026-03-03:1')).toBeTruthy();
    // Marking the entry done replaces the schedule object, so the partial ticks no longer apply
    // and the new seed has both children ticked.
    expect(ticksOn('2026-03-02')).toEqual({ 1: true, 2: true });
  });
});
