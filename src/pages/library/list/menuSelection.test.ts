/*
 * Runs the menu's state functions as a visit would: open, tap, close.
 */
import { closeMenu, openMenu, toggleItem } from './menuSelection';

const a = { name: 'Mobility' };
const b = { name: 'Release' };

// An empty array and null differ here: tapping one item twice gives [], while no tap gives null.
test.each([
  ['closed without a tap: no change (no reload)', [a], [], null],
  ['ticking two: both', [], [a, b], [a, b]],
  [
    'ticking and unticking the same: an empty selection that still counts as a change',
    [],
    [a, a],
    [],
  ],
  ['unticking a selected one', [a, b], [a], [b]],
])('%s', (_, start, taps, expected) => {
  let work = openMenu(start);
  for (const item of taps) work = toggleItem(work, item);
  expect(closeMenu(work)).toEqual(expected);
});

// Closing a menu that was never opened also reports no change.
test('the working copy leaves the selection untouched until the close', () => {
  const selection = [a];
  toggleItem(openMenu(selection), b);
  expect(selection).toEqual([a]);
  expect(closeMenu(null)).toBeNull();
});
