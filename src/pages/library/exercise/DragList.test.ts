/*
 * Checks the list's pure index arithmetic on its own, without rendering or gestures.
 */
import { dropIndex, moved } from './DragList';

// Three rows of 80 points from the top, and one of 40 below them.
const rows = [0, 80, 160, 240].map((y, i) => ({ x: 0, y, width: 400, height: i === 3 ? 40 : 80 }));

// Row 2 has its middle at 200. Moved by -81 it reaches 119, just past row 1's middle at 120; moved
// by 61 it reaches 261, just past the short row's 260.
test.each([
  ['not moved', 2, 0, 2],
  ['moved less than half a row up', 2, -39, 2],
  ['moved past the middle of the row above', 2, -81, 1],
  ['moved above the first row', 2, -200, 0],
  ['moved past the middle of the short row below', 2, 61, 3],
  ['moved far below the last row', 0, 900, 3],
  ['moved far above the first row', 0, -900, 0],
])('a row %s lands where its middle is', (_case, from, dy, to) => {
  expect(dropIndex(rows, from, dy)).toBe(to);
});

test('a row no layout is known for stays where it is', () => {
  expect(dropIndex([], 1, -300)).toBe(1);
});

// The target is the index after removal.
test('moved puts the entry at its new place and keeps the others in order', () => {
  expect(moved(['a', 'b', 'c', 'd'], 3, 0)).toEqual(['d', 'a', 'b', 'c']);
  expect(moved(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd']);
});
