/*
 * Checks tip placement as plain geometry, with nothing rendered. The table and the arrow test
 * share one area, bubble and anchor size, while the last two tests bring areas of their own.
 * Limits are written with the exported margin and gap instead of bare numbers.
 */
import { placeTip, TIP_GAP, TIP_MARGIN, type TipPlacement } from './placeTip';

const area = { x: 0, y: 0, width: 390, height: 844 };
const bubble = { width: 300, height: 60 };
const button = (x: number, y: number) => ({ x, y, width: 30, height: 30 });

// Here the bubble's x may run from 8 to 82 and its y from 8 to 776. In the second row it would
// start at -9 on the left or 339 on the right, so top is tried next and fits at y 331.
test.each<[string, { x: number; y: number }, TipPlacement, TipPlacement]>([
  ['left of a button near the right edge, when it fits', button(340, 400), 'left', 'left'],
  ['above a button whose sides are too narrow', button(300, 400), 'left', 'top'],
  ['above a button near the bottom, asked below', button(180, 800), 'bottom', 'top'],
  ['right of a button near the left edge, asked left', button(20, 400), 'left', 'right'],
])('%s', (_name, anchor, wanted, chosen) => {
  const place = placeTip({ area, anchor: button(anchor.x, anchor.y), bubble, placement: wanted });
  expect(place.placement).toBe(chosen);
  // Always whole inside the area.
  expect(place.x).toBeGreaterThanOrEqual(TIP_MARGIN);
  expect(place.y).toBeGreaterThanOrEqual(TIP_MARGIN);
  expect(place.x + bubble.width).toBeLessThanOrEqual(area.width - TIP_MARGIN);
  expect(place.y + bubble.height).toBeLessThanOrEqual(area.height - TIP_MARGIN);
});

test('the arrow sits on the edge that faces the anchor, in line with its middle', () => {
  const anchor = button(340, 400);
  const place = placeTip({ area, anchor, bubble, placement: 'left' });
  expect(place.x + bubble.width).toBe(anchor.x - TIP_GAP);
  // The bubble spans x 31 to 331, so the arrow is at (331, 415).
  expect(place.arrow).toEqual({ x: anchor.x - TIP_GAP, y: anchor.y + anchor.height / 2 });
});

test('an area that does not start at the origin (a column in a wide page) keeps the bubble in it', () => {
  const column = { x: 480, y: 0, width: 480, height: 900 };
  const place = placeTip({ area: column, anchor: button(920, 500), bubble, placement: 'left' });
  expect(place.x).toBeGreaterThanOrEqual(column.x + TIP_MARGIN);
  expect(place.x + bubble.width).toBeLessThanOrEqual(column.x + column.width - TIP_MARGIN);
});

test('a bubble that fits nowhere keeps the wanted side and is pushed inside', () => {
  const small = { x: 0, y: 0, width: 200, height: 100 };
  const place = placeTip({ area: small, anchor: button(100, 40), bubble, placement: 'top' });
  expect(place.placement).toBe('top');
  // The highest x that fits would be 200 - 8 - 300 = -108, below the lowest, 8; the low bound
  // wins.
  expect(place.x).toBe(TIP_MARGIN);
  expect(place.y).toBe(TIP_MARGIN);
});
