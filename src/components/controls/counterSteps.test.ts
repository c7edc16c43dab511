/*
 * Replays whole counter runs, fixing the step once from the two end values and then applying it
 * until the target is reached.
 */
import { counterStep, nextCount } from './counterSteps';

function run(from: number, to: number): number[] {
  const step = counterStep(from, to);
  const seen: number[] = [];
  // Ends only on an exact hit, which the clamp in nextCount provides: from 0 to 31 the step is 2,
  // and 32 is cut to 31.
  for (let value = from; value !== to;) {
    value = nextCount(value, to, step);
    seen.push(value);
  }
  return seen;
}

test.each([
  ['one up', 3, 4, [4]],
  ['a small rise moves one at a time', 0, 3, [1, 2, 3]],
  ['one down', 4, 3, [3]],
  ['a fall rounds toward minus infinity', 20, 0, [18, 16, 14, 12, 10, 8, 6, 4, 2, 0]],
  [
    'a rise never passes the new value',
    0,
    40,
    [2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40],
  ],
  ['a large rise', 0, 31, [2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 31]],
])('%s: %d to %d', (_name, from, to, expected) => {
  expect(run(from, to)).toEqual(expected);
});
