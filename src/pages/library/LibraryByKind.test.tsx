/*
 * Runs the library list of one workout kind against recorded replies and checks paging, filters,
 * search, favorites, opening an entry and the empty state. The replies are cut from an array by
 * the skip value of each request, and the tests fire the list's end-reached event to ask for more.
 * They then compare two things: the records the list holds and the requests that were sent,
 * including their order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch, type RecordedRequest } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import { textProbe } from '@test/screenProbes';
import type { Workout } from '@/api/records';
import { surveys } from '@/platform/surveys';
import { TrainingViewProvider } from '@/services/training/TrainingViewProvider';
import { BANNERS, LibraryByKind } from './LibraryByKind';

/**
 * The number is padded to two digits so that sorting by name equals sorting by id: "Exercise 02"
 * comes before "Exercise 10".
 */
const exercise = (n: number, name = `Exercise ${String(n).padStart(2, '0')}`): Workout =>
  ({
    id: n,
    name,
    kind: 'Single Exercise',
    type: { name: 'Mobility', kind: 'Single Exercise' },
    details: `details ${n}`,
    workoutChildren: [],
    equipments: [],
    joints: [],
    isCustom: false,
    downloadUrl: '',
    userWorkout: { favorite: false },
  }) as unknown as Workout;

/**
 * 25 records make two full pages and a short one of 5.
 */
const catalogue = Array.from({ length: 25 }, (_, i) => exercise(i + 1));

/**
 * Returns each value given for the key. A parameter that was not sent gives an empty array, so the
 * length tells whether a filter was on.
 */
const query = (req: RecordedRequest, key: string) =>
  req.query.filter(([k]) => k === key).map(([, v]) => v);
const skipOf = (req: RecordedRequest) => Number(query(req, 'skip')[0]);

/**
 * Pages hold ten records whatever limit was asked for. A skip of 20 into 25 records gives 5, and a
 * skip of 25 gives an empty page.
 */
function serve(items: Workout[]) {
  recordedFetch.reply('GET', '/api/workout/list', (req) => ({
    json: { items: items.slice(skipOf(req), skipOf(req) + 10) },
  }));
}

function SingleExercises() {
  return <LibraryByKind kind="SINGLE" />;
}

const lists = () => recordedFetch.to('GET', '/api/workout/list');
/**
 * Stands in for scrolling to the end, then waits for the page this may load, so that the next call
 * starts from the new count.
 */
const endReached = async () => {
  await act(async () => fireEvent(screen.getByTestId('library-list'), 'onEndReached'));
  await settle();
};

beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('GET', '/api/workout_type/list', {
    json: {
      items: [
        { name: 'Mobility', kind: 'Single Exercise' },
        { name: 'Release', kind: 'Single Exercise' },
        { name: 'Daily Routine', kind: 'Routines' },
      ],
    },
  });
  recordedFetch.reply('GET', '/api/joint/list', {
    json: { items: [{ name: 'Hips' }, { name: 'Knees' }] },
  });
});
afterAll(() => recordedFetch.uninstall());

async function openList() {
  const rendered = await renderStack(
    { singleExercise: SingleExercises, exercise: textProbe('probe: exercise') },
    { login: storedSession, storage: { showPlusTip: 'No' } },
  );
  // Waits for the first page, so the served records must include one with this name.
  await screen.findByText('Exercise 01');
  return rendered;
}

/**
 * Counts the records given to the list. Drawn rows would not do, since a FlatList renders only
 * part of a long list at first.
 */
const held = () => screen.UNSAFE_getByType(FlatList).props.data as Workout[];

test('25 exercises come 10, 10, 5; only an empty page ends paging', async () => {
  serve(catalogue);
  await openList();
  expect(lists()[0].query).toEqual([
    ['kind', 'Single Exercise'],
    ['skip', '0'],
    ['limit', '10'],
  ]);
  await endReached();
  await endReached();
  expect(held()).toHaveLength(25);
  await endReached();
  await endReached();
  // The skip equals the number of records held. The short page of 5 does not stop the paging; the
  // request at 25 returns nothing and does, so the fourth end-reached event sends no request.
  expect(lists().map(skipOf)).toEqual([0, 10, 20, 25]);
});

test('a filter change reloads from skip 0 and pages again; a late reply for the old filter is dropped', async () => {
  serve(catalogue);
  await openList();
  await endReached();
  expect(held()).toHaveLength(20);

  // Favorites on: its first page is held back until favorites are off again.
  let release: () => void = () => undefined;
  // Stays pending until release is called, which lets the test choose when the held reply arrives.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the replacement below, which calls it for the real work and would otherwise have
  // nothing to pass requests on to.
  const inner = recordedFetch.fetch.getMockImplementation()!;
  recordedFetch.fetch.mockImplementation(async (...args: Parameters<typeof fetch>) => {
    // The wait comes before the inner call, so a held request is recorded only after its release.
    if (String(args[0]).includes('favorites=true')) await gate;
    return inner(...args);
  });
  // The favorites reply has a name found nowhere else, so a late reply that got into the list
  // would be noticed.
  recordedFetch.reply('GET', '/api/workout/list', (req) =>
    query(req, 'favorites').length
      ? { json: { items: [exercise(90, 'Old Filter Result')] } }
      : { json: { items: catalogue.slice(skipOf(req), skipOf(req) + 10) } },
  );

  // Two presses turn the filter on and off again, which leaves the first favorites request
  // outdated while it is still held.
  fireEvent.press(screen.getByRole('switch', { name: 'Favorites' }));
  fireEvent.press(screen.getByRole('switch', { name: 'Favorites' }));
  await settle();
  expect(held()).toHaveLength(10);
  await act(async () => release());
  await settle();
  expect(screen.queryByText('Old Filter Result')).toBeNull();
  // The late reply must neither replace the ten records nor add to them, and the next page must
  // still start at skip 10.
  expect(held()).toHaveLength(10);
  await endReached();
  expect(held()).toHaveLength(20);
  // In the order the server saw them: the held favorites page arrived after the newer one.
  expect(lists().map((r) => [query(r, 'favorites'), skipOf(r)])).toEqual([
    [[], 0],
    [[], 10],
    [[], 0],
    [['true'], 0],
    [[], 10],
  ]);
  // Puts the recorded behaviour back, so that later tests do not pass through the gate.
  recordedFetch.fetch.mockImplementation(inner);
});

test('search filters the loaded records; later pages join; a heart toggled while searching changes that entry only', async () => {
  // Two names containing "arm" are on the first page (9 and 10) and a third is on the second page
  // (11), so a search has something to gain from paging.
  const named = [
    ...Array.from({ length: 8 }, (_, i) => exercise(i + 1)),
    exercise(9, 'Arm Circles'),
    exercise(10, 'Forearm Release'),
    exercise(11, 'Farm Walk'),
    exercise(12, 'Neck Rolls'),
  ];
  serve(named);
  recordedFetch.reply('PUT', '/api/user_workout/favorite/9', { json: { favorite: true } });
  await openList();
  fireEvent.changeText(screen.getByLabelText('Search'), 'ARM');
  // The match ignores case and may lie inside a word, as in "Forearm".
  expect(held().map((x) => x.name)).toEqual(['Arm Circles', 'Forearm Release']);
  await endReached();
  // Exercise 11 arrived last but is shown second, because the joined records are ordered by name.
  expect(held().map((x) => x.name)).toEqual(['Arm Circles', 'Farm Walk', 'Forearm Release']);

  // The first heart belongs to "Arm Circles", whose id 9 is the one with a recorded reply.
  fireEvent.press(screen.getAllByRole('button', { name: 'Add to favorites' })[0]);
  expect(await screen.findByRole('button', { name: 'Remove from favorites' })).toBeTruthy();
  expect(held().map((x) => x.userWorkout?.favorite)).toEqual([true, false, false]);
  expect(recordedFetch.to('PUT', '/api/user_workout/favorite/9').map((r) => r.json)).toEqual([
    { favorite: true },
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(held()).toHaveLength(12);
  // The search is cleared before this check, so it shows that the change reached the full set of
  // records and not just the filtered view.
  expect(
    held()
      .filter((x) => x.userWorkout?.favorite)
      .map((x) => x.id),
  ).toEqual([9]);
});

test('programs: the grid, its banner, and an entry opens the exercise stack', async () => {
  // Only the first page has an entry. The same reply for each skip would repeat the program on
  // every further page and never end the paging.
  recordedFetch.reply('GET', '/api/workout/list', (req) => ({
    json: {
      items: skipOf(req) === 0 ? [{ ...exercise(301, 'Back Program'), kind: 'Program' }] : [],
    },
  }));
  const { currentRoute } = await renderStack(
    { programs: () => <LibraryByKind kind="PROGRAM" />, exercise: textProbe('probe: exercise') },
    { login: storedSession, storage: { showPlusTip: 'No' } },
  );
  expect(await screen.findByText(BANNERS.PROGRAM)).toBeTruthy();
  expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
  fireEvent.press(screen.getByRole('button', { name: 'Open Back Program' }));
  await waitFor(() => expect(currentRoute()).toBe('exercise'));
});

test('no routines: the loading page stays until a filter is used, then "No routines found."; the survey fires once', async () => {
  recordedFetch.reply('GET', '/api/workout/list', { json: { items: [] } });
  // The spy is set before rendering, because the event is expected by the time the list first
  // shows its loading page.
  const sent = jest.spyOn(surveys, 'sendEvent');
  await renderStack(
    {
      routines: () => (
        <TrainingViewProvider>
          <LibraryByKind kind="ROUTINE" />
        </TrainingViewProvider>
      ),
    },
    { login: storedSession },
  );
  expect(await screen.findByLabelText('Loading')).toBeTruthy();
  expect(sent.mock.calls.filter(([e]) => e === 'train-library-routines')).toHaveLength(1);
  // An empty reply alone must not bring up the message; the press below is what makes the
  // difference.
  expect(screen.queryByText('No routines found.')).toBeNull();

  fireEvent.press(screen.getByRole('switch', { name: 'Favorites' }));
  expect(await screen.findByText('No routines found.')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // The message can appear before the new request has been recorded, so this check has to wait.
  await waitFor(() => expect(query(lists().at(-1)!, 'favorites')).toEqual(['true']));
  fireEvent.press(screen.getByRole('switch', { name: 'Favorites' }));
  // With the filter off, the favorites parameter is left out altogether instead of being sent as
  // false.
  await waitFor(() =>
    expect(lists().at(-1)!.query).toEqual([
      ['kind', 'Routines'],
      ['skip', '0'],
      ['limit', '10'],
    ]),
  );
  // Once a filter has been used, the message stays even though the filters are back at their
  // starting values.
  expect(screen.getByText('No routines found.')).toBeTruthy();
});
