/**
 * The movement age beside the actual age: "35 (-5) " at an actual age of 40,
 * "45 (+5) " at 40; equal ages read "40 (-0) ". Without an actual age, the age alone.
 */
export function movementAgeFigure(age: number, actual: number | undefined): string {
  if (actual === undefined) return `${age} `;
  const difference = actual - age;
  return `${age} (${difference < 0 ? '+' : '-'}${Math.abs(difference)}) `;
}
