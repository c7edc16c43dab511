/*
 * Checks how filters become a list query and how loaded records are sorted, searched and replaced.
 */
import type { Workout } from '@/api/records';
import { libraryQuery, replaceWorkout, searchByName, sortByName } from './libraryList';

/**
 * Only id and name are filled in, as the functions under test read nothing else from a record.
 */
const w = (id: number, name: string) => ({ id, name }) as Workout;

test.each([
  ['nothing selected: only the kind and skip', { types: [], areas: [], favorites: false }, 0, {}],
  [
    'two types and an area: one entry each',
    {
      types: [{ name: 'Mobility' }, { name: 'Release' }],
      areas: [{ name: 'Hips' }],
      favorites: false,
    },
    10,
    { type: ['Mobility', 'Release'], joint: ['Hips'] },
  ],
  ['favorites on', { types: [], areas: [], favorites: true }, 0, { favorites: true }],
])('%s', (_, filters, skip, extra) => {
  // The kind's key is turned into its enum value. Each case's extra fields are spread last and so
  // override the empty defaults.
  expect(libraryQuery('ROUTINE', filters as never, skip)).toEqual({
    kind: ['Routines'],
    type: [],
    joint: [],
    favorites: undefined,
    skip,
    ...extra,
  });
});

// The search text is matched anywhere in a name, so "ARM" also finds "Forearm Release".
test('names sort ignoring case; search matches any case; a changed record takes its place', () => {
  const items = [w(1, 'banana'), w(2, 'Arm Circles'), w(3, 'apple'), w(4, 'Forearm Release')];
  expect(sortByName(items).map((x) => x.id)).toEqual([3, 2, 1, 4]);
  expect(searchByName(items, 'ARM').map((x) => x.id)).toEqual([2, 4]);
  const changed = { ...items[1], name: 'Arm Swings' };
  expect(replaceWorkout(items, changed)).toEqual([items[0], changed, items[2], items[3]]);
});
