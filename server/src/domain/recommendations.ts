import { AssessmentStatus, RecommendationType } from '../../../src/api/enums';

export interface AnsweredTest {
  status: number;
  workoutId: number | null;
  headline: string;
}

export interface Pick {
  type: RecommendationType;
  workoutId: number;
  headline: string;
}

/**
 * One routine per test of the last finalized run, in test order: the routine of a test answered NO
 * (or left unanswered) is urgent (0), that of a passed test is for maintaining (1). A routine named
 * by several tests is listed once, under the most urgent of them.
 */
export function recommend(tests: readonly AnsweredTest[]): Pick[] {
  const picks = new Map<number, Pick>();
  for (const t of tests) {
    if (t.workoutId === null) continue;
    const type =
      t.status === AssessmentStatus.SUCCESS
        ? RecommendationType.MAINTAIN
        : RecommendationType.URGENT;
    const seen = picks.get(t.workoutId);
    if (!seen) picks.set(t.workoutId, { type, workoutId: t.workoutId, headline: t.headline });
    else if (type < seen.type)
      picks.set(t.workoutId, { type, workoutId: t.workoutId, headline: t.headline });
  }
  return [...picks.values()];
}
