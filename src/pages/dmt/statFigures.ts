import { statNumber } from '@/services/dmt/dmtStats';

/**
 * A worldwide figure: the value with two decimals, a comma before every group of
 * three digits of the whole part, then the decimals dropped. "NaN" for no number.
 */
export function worldwideFigure(value: number | string): string {
  const fixed = statNumber(value).toFixed(2);
  const [whole] = fixed.split('.');
  return whole.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** The unit after a count of days. */
export function daysUnit(value: number | string): string {
  return statNumber(value) === 1 ? ' day' : ' days';
}
