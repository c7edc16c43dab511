/*
 * Checks the workout list's query and the picture upload through the recorded fetch. The list
 * cases compare the parsed query as ordered pairs, which covers key order, repeated keys and the
 * fixed limit together. The upload case looks at the headers and the form instead of a JSON body.
 */
import { recordedFetch } from '@test/recordedFetch';
import { WorkoutKind } from './enums';
import { getApiWorkoutList, putApiWorkoutWorkoutidPicture } from './workout';

beforeEach(() => recordedFetch.install());
afterAll(() => recordedFetch.uninstall());

// Each row holds a name, the caller's query and the exact pairs expected. The second row writes
// its keys in another order than it expects them, and uses 0 and false to show that such values
// are sent, not treated as unset.
test.each([
  [
    'kind and skip only',
    { kind: [WorkoutKind.ROUTINE], skip: 20 },
    [
      ['kind', 'Routines'],
      ['skip', '20'],
      ['limit', '10'],
    ],
  ],
  [
    'every key, in the fixed order whatever the caller wrote',
    {
      includeStats: true,
      favorites: true,
      joint: ['Hip', 'Knee'],
      type: 'Mobility',
      kind: [WorkoutKind.ROUTINE, WorkoutKind.PROGRAM],
      durationMax: 7,
      durationMin: 3,
      skip: 0,
      includeHidden: false,
    },
    [
      ['kind', 'Routines'],
      ['kind', 'Program'],
      ['type', 'Mobility'],
      ['joint', 'Hip'],
      ['joint', 'Knee'],
      ['durationMin', '3'],
      ['durationMax', '7'],
      ['favorites', 'true'],
      ['skip', '0'],
      ['includeHidden', 'false'],
      ['limit', '10'],
      ['includeStats', 'true'],
    ],
  ],
  ['nothing', {}, [['limit', '10']]],
])('getApiWorkoutList with %s', async (_name, query, expected) => {
  recordedFetch.reply('GET', '/api/workout/list', { json: { items: [] } });

  await expect(getApiWorkoutList(query)).resolves.toEqual({ items: [] });

  const request = recordedFetch.last();
  expect(request).toMatchObject({ method: 'GET', path: '/api/workout/list', body: undefined });
  expect(request.query).toEqual(expected);
});

test('a picture upload sends a form under "picture" and leaves the multipart type to the platform', async () => {
  recordedFetch.reply('PUT', '/api/workout/5/picture', { json: {} });

  await putApiWorkoutWorkoutidPicture(5, 'picture-bytes');

  const request = recordedFetch.last();
  // Compares the full header set, so a Content-Type added by hand would fail the test.
  expect(request.headers).toEqual({ Accept: 'application/json' });
  expect(request.form?.get('picture')).toBe('picture-bytes');
});
