/*
 * Checks the digit grouping of worldwideFigure and the singular or plural of daysUnit.
 */
import { daysUnit, worldwideFigure } from './statFigures';

// 999.994 becomes 999.99 at two decimals, so 999 is shown; 999.996 would round up to 1,000.
test.each<[number | string, string]>([
  [1_000_000, '1,000,000'],
  [1_234_567, '1,234,567'],
  [950, '950'],
  [1000, '1,000'],
  [0, '0'],
  ['2500000', '2,500,000'],
  ['12345.678', '12,345'],
  [999.994, '999'],
  ['many', 'NaN'],
])('the worldwide figure %p shows %s', (value, shown) => {
  expect(worldwideFigure(value)).toBe(shown);
});

test.each<[number | string, string]>([
  [1, ' day'],
  ['1', ' day'],
  [0, ' days'],
  [2, ' days'],
  ['14', ' days'],
])('%p is followed by %j', (value, unit) => {
  expect(daysUnit(value)).toBe(unit);
});
