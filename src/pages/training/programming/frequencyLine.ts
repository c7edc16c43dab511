/** The days-per-week line under the weekday buttons. */
export function frequencyLine(min?: number, max?: number): string | undefined {
  if (min === undefined || max === undefined) return undefined;
  if (min === max && max === 7) return 'Frequency: Daily';
  if (min >= max) return `Frequency: ${max} days/week`;
  return `Frequency: ${min} - ${max} days/week`;
}
