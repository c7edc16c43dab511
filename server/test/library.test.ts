/*
 * Exercises the library, favorite and custom routine routes against the seeded catalogue. One app
 * and its database serve all the tests, while `beforeEach` signs up a new user and binds `call` to
 * their token, so favorites and custom routines made in one test do not appear in the next. Fixed
 * ids such as 3, 104 and 301, and the exact counts and names, belong to the seed: changing the
 * catalogue means changing them here as well.
 */
import type { FastifyInstance } from 'fastify';

import type { ItemList, Joint, Workout, WorkoutType } from '../../src/api/records';
import { as, makeApp, signUp } from './helpers';

let app: FastifyInstance;
let call: ReturnType<typeof as>;
beforeAll(async () => {
  app = await makeApp();
});
beforeEach(async () => {
  call = as(app, (await signUp(app)).token);
});
afterAll(() => app.close());

/**
 * The query is put into the URL as given, so its spaces must already be encoded. Names keep the
 * order of the reply, which the order and paging checks depend on.
 */
const names = async (query: string) =>
  (await call('GET', `/api/workout/list?${query}`))
    .json<ItemList<Workout>>()
    .items.map((w) => w.name);

test('the seeded catalogue has what the screens need', async () => {
  const types = (await call('GET', '/api/workout_type/list?includeCustomType=true')).json<
    ItemList<WorkoutType>
  >().items;
  // Sets ignore how many types share a kind, but still fail on a kind that is missing or new.
  expect(new Set(types.map((t) => t.kind))).toEqual(
    new Set(['Single Exercise', 'Routines', 'Program', 'Program Phase']),
  );
  expect(types.find((t) => t.name === 'Sport Specific')).toMatchObject({
    kind: 'Program',
    noSchedule: true,
  });
  expect(types.some((t) => t.hasProgression)).toBe(true);
  const withoutCustom = (await call('GET', '/api/workout_type/list')).json<ItemList<WorkoutType>>()
    .items;
  expect(withoutCustom.map((t) => t.name)).not.toContain('Custom');

  const joints = (await call('GET', '/api/joint/list'))
    .json<ItemList<Joint>>()
    .items.map((j) => j.name);
  // Other joints may exist and the order is free; only a missing one fails.
  expect(joints).toEqual(
    expect.arrayContaining([
      'Neck',
      'Shoulders',
      'Thoracic Spine',
      'Lumbar Spine',
      'Elbows',
      'Wrists/Hands',
      'Hips',
      'Knees',
      'Ankles/Feet',
    ]),
  );

  // The limit is above the 30 expected, so an added exercise shows up as 31 instead of being cut
  // off by the page size.
  expect(await names('kind=Single%20Exercise&limit=50')).toHaveLength(30);
  const routines = (await call('GET', '/api/workout/list?kind=Routines&limit=50')).json<
    ItemList<Workout>
  >().items;
  expect(routines).toHaveLength(8);
  expect(routines.some((r) => r.durationMin === 7 && r.durationMax === 7)).toBe(true);
  const programs = (await call('GET', '/api/workout/list?kind=Program')).json<ItemList<Workout>>()
    .items;
  // The default sort compares numbers as text, which gives the right order here because each count
  // has a single digit.
  expect(programs.map((p) => p.workoutChildren.length).sort()).toEqual([2, 2, 3]);
  const program = (await call('GET', '/api/workout/301')).json<Workout>();
  // Program → phases → routines → exercises, with the daily routine marked and steps per routine.
  const phase = program.workoutChildren[0];
  expect(phase.workoutChildren[0]).toMatchObject({
    name: 'Morning Wake-Up',
    childInfo: { dailyRoutine: true },
  });
  const desk = (await call('GET', '/api/workout/102')).json<Workout>();
  expect(desk.workoutChildren[0].progression?.progression).toHaveLength(3);
  expect(desk.workoutChildren[0]).toMatchObject({
    picture: expect.stringMatching(/^http:\/\/.+\.png$/),
    downloadUrl: expect.stringMatching(/\.mp4$/),
  });
});

test('list filters, order and paging', async () => {
  const all = await names('kind=Single%20Exercise&limit=50');
  // A copy is sorted because `sort` works in place: sorting `all` itself would compare the array
  // with itself and pass in any order. Base sensitivity ignores case and accents.
  expect(all).toEqual([...all].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
  // Three pages of ten must join up to the full list of 30, so an overlap, a gap or an order that
  // shifts between requests fails.
  const pages = [
    ...(await names('kind=Single%20Exercise&skip=0&limit=10')),
    ...(await names('kind=Single%20Exercise&skip=10&limit=10')),
    ...(await names('kind=Single%20Exercise&skip=20&limit=10')),
  ];
  expect(pages).toEqual(all);
  // Skipping exactly as many as there are gives an empty list, not an error.
  expect(await names('kind=Single%20Exercise&skip=30&limit=10')).toEqual([]);

  // Repeated kinds add up: 8 routines and 3 programs make 11.
  expect(await names('kind=Routines&kind=Program&limit=50')).toHaveLength(11);
  expect(await names('kind=Single%20Exercise&type=Release&limit=50')).toEqual([
    'Calf Release',
    'Couch Stretch',
    'Forearm Release',
    'Glute Release',
    'Thoracic Extension on Roller',
  ]);
  // Repeated joints widen the result, so exercises for the neck and for the elbows both appear,
  // still in one order by name.
  expect(await names('kind=Single%20Exercise&joint=Neck&joint=Elbows&limit=50')).toEqual([
    'Chin Tucks',
    'Elbow Flexion Pulses',
    'Forearm Release',
    'Neck Rotations',
    'Prayer Stretch',
  ]);

  expect(await names('favorites=true')).toEqual([]);
  await call('PUT', '/api/user_workout/favorite/104', { favorite: true });
  await call('PUT', '/api/user_workout/favorite/3', { favorite: true });
  // Both marks are set, but the kind filter applies as well and leaves only the routine.
  expect(await names('kind=Routines&favorites=true')).toEqual(['Hip Opener']);
  expect((await call('GET', '/api/workout/104')).json<Workout>().userWorkout).toEqual({
    favorite: true,
  });
  await call('PUT', '/api/user_workout/favorite/104', { favorite: false });
  expect(await names('kind=Routines&favorites=true')).toEqual([]);
});

test('custom routines: create, add, offer, reorder, remove, delete', async () => {
  const made = (
    await call('POST', '/api/custom-workout', { childId: 3, workoutName: 'My Mornings' })
  ).json<Workout>();
  expect(made).toMatchObject({
    name: 'My Mornings',
    kind: 'Routines',
    isCustom: true,
    type: { name: 'Custom' },
  });
  // With a `workoutId` the same route adds to that routine instead of making a new one.
  await call('POST', '/api/custom-workout', { childId: 12, workoutId: made.id });
  await call('POST', '/api/custom-workout', { childId: 21, workoutId: made.id });
  // Adding 21 again is deliberate: the routine must still hold it once, as the list of ids below
  // shows.
  await call('POST', '/api/custom-workout', { childId: 21, workoutId: made.id });
  // 102 is itself a routine, and a custom routine does not take one as a child.
  expect(
    (await call('POST', '/api/custom-workout', { childId: 102, workoutId: made.id })).status,
  ).toBe(400);

  const held = (await call('GET', `/api/workout/${made.id}`)).json<Workout>();
  expect(held.workoutChildren.map((c) => c.id)).toEqual([3, 12, 21]);
  expect(held.joints.map((j) => j.name)).toEqual(
    expect.arrayContaining(['Shoulders', 'Hips', 'Knees']),
  );
  expect(await names('kind=Routines&type=Custom')).toEqual(['My Mornings']);

  // Ids of the user's custom routines that could still take this exercise; one that already holds
  // it is left out, as 12 shows.
  const offered = async (childId: number) =>
    (await call('POST', '/api/custom-workout/list', { childId }))
      .json<ItemList<Workout>>()
      .items.map((w) => w.id);
  expect(await offered(5)).toEqual([made.id]);
  expect(await offered(12)).toEqual([]);

  // The list sent replaces the held one: 21 moves to the front, and 12 is removed because it is
  // not named.
  await call('POST', `/api/custom-workout/${made.id}`, { workoutChildren: [21, 3] });
  expect(
    (await call('GET', `/api/workout/${made.id}`)).json<Workout>().workoutChildren.map((c) => c.id),
  ).toEqual([21, 3]);
  // Reordering cannot add: 99 is not in the routine, so the whole request is refused.
  expect(
    (await call('POST', `/api/custom-workout/${made.id}`, { workoutChildren: [21, 3, 99] })).status,
  ).toBe(400);

  // A scheduled custom routine takes its calendar entry with it.
  const schedule = (
    await call('POST', '/api/schedule', {
      workoutId: made.id,
      scheduleDates: ['2026-07-01'],
      settings: { workoutDays: ['WED'], startDate: '2026-07-01' },
    })
  ).json<{ id: number }>();
  expect((await call('GET', `/api/workout/${made.id}`)).json<Workout>().scheduled).toBe(true);
  expect((await call('DELETE', `/api/custom-workout/${made.id}`)).status).toBe(200);
  expect((await call('GET', `/api/workout/${made.id}`)).status).toBe(404);
  expect((await call('GET', `/api/schedule/${schedule.id}`)).status).toBe(404);
  // Catalogue routines are not custom routines.
  expect((await call('DELETE', '/api/custom-workout/102')).status).toBe(404);
});

test('a page shared by users who own no routine never shows or hides one that is owned', async () => {
  const owner = as(app, (await signUp(app)).token);
  const other = as(app, (await signUp(app)).token);
  const page = async (user: typeof owner) =>
    (await user('GET', '/api/workout/list?kind=Routines&limit=50'))
      .json<ItemList<Workout>>()
      .items.map((w) => w.name);
  // Read before the owner has a routine, so this is the plain catalogue page that the later reads
  // are measured against.
  const catalogueOnly = await page(other);
  expect(await page(owner)).toEqual(catalogueOnly);
  await owner('POST', '/api/custom-workout', { childId: 3, workoutName: 'Aaa Own Mornings' });
  // The name starts with "Aaa" so that it sorts ahead of the catalogue, which fixes its expected
  // place at the front.
  expect(await page(owner)).toEqual(['Aaa Own Mornings', ...catalogueOnly]);
  expect(await page(other)).toEqual(catalogueOnly);
  // Once theirs is gone, the owner reads the shared page again.
  const own = (await owner('GET', '/api/workout/list?kind=Routines&type=Custom')).json<
    ItemList<Workout>
  >().items[0];
  await owner('DELETE', `/api/custom-workout/${own.id}`);
  expect(await page(owner)).toEqual(catalogueOnly);
});
