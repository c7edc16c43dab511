/*
 * Checks which values add a query parameter, where it lands in the address, and how its text is
 * encoded.
 */
import { addQueryParameter, type QueryValue } from './addQueryParameter';

const BASE = 'http://api.test/api/workout/list';

// Absence depends on the place: undefined alone leaves the address unchanged, but inside a list it
// still adds `joint=`.
test.each<[string, string, string, QueryValue, string]>([
  ['a list, in order', BASE, 'kind', ['Routines', 'Program'], `${BASE}?kind=Routines&kind=Program`],
  ['an absent value', BASE, 'kind', undefined, BASE],
  ['null', BASE, 'kind', null, BASE],
  ['the number 0', BASE, 'skip', 0, `${BASE}?skip=0`],
  ['yes', BASE, 'favorites', true, `${BASE}?favorites=true`],
  ['no', BASE, 'favorites', false, `${BASE}?favorites=false`],
  ['an empty list', BASE, 'kind', [], BASE],
  ['an absent element', BASE, 'joint', ['Hip', undefined], `${BASE}?joint=Hip&joint=`],
  ['after an existing query', `${BASE}?kind=Program`, 'skip', 20, `${BASE}?kind=Program&skip=20`],
  [
    'form encoding',
    BASE,
    'type',
    "Hip & knee (it's 1+1=2)!",
    `${BASE}?type=Hip+%26+knee+%28it%27s+1%2B1%3D2%29%21`,
  ],
  ['before a fragment', `${BASE}#top`, 'skip', 1, `${BASE}?skip=1#top`],
])('%s', (_name, url, key, value, expected) => {
  expect(addQueryParameter(url, key, value)).toBe(expected);
});

test('encodes as URLSearchParams does', () => {
  // Mixes characters that `encodeURIComponent` leaves alone but form encoding escapes, such as `!`
  // and `~`, with `*-._`, which both leave as they are.
  const text = "a b&c=d/é?!'()~*-._";
  expect(addQueryParameter(BASE, 'q', text)).toBe(`${BASE}?${new URLSearchParams([['q', text]])}`);
});
