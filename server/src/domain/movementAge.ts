import { AssessmentStatus } from '../../../src/api/enums';

/** Used when the profile has no birth date. */
export const DEFAULT_ACTUAL_AGE = 35;
export const YEARS_PER_TEST = 2;
export const MIN_AGE = 10;
export const MAX_AGE = 110;

/**
 * Movement age: the actual age, two years younger for every test passed (YES) and two years older
 * for every test failed (NO) or left unanswered, kept between 10 and 110.
 */
export function movementAge(actualAge: number | null, answers: readonly number[]): number {
  const base = actualAge ?? DEFAULT_ACTUAL_AGE;
  const passed = answers.filter((s) => s === AssessmentStatus.SUCCESS).length;
  const failed = answers.length - passed;
  const age = base + YEARS_PER_TEST * (failed - passed);
  return Math.min(MAX_AGE, Math.max(MIN_AGE, Math.round(age)));
}
