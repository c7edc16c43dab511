/*
 * Checks grouping, ordering and the progress count on small made-up records, comparing workout ids
 * only.
 */
import type { Recommendation, Workout } from '@/api/records';
import { groupRecommendations, recommendationProgress } from './groupRecommendations';

/**
 * Each number in dates becomes one scheduled occurrence with that status.
 */
const rec = (
  id: number,
  type: 0 | 1,
  status: number | null,
  dates: number[] = [],
): Recommendation => ({
  type,
  status,
  workout: { id, name: `R${id}` } as Workout,
  assessment: { recommendationHeadline: `H${id}` },
  scheduleWorkout: dates.map((s) => ({ status: s })),
});

// In the first case the statuses 2, null, 0, null, 1 rank as 2, 1, 0, 1, 2, so ids 3, 2, 4 lead
// and the limit of three drops 1 and 5.
test.each([
  [
    'urgent 2, none, 0, none, 1: the 0, then the two nones; the rest dropped',
    [rec(1, 0, 2), rec(2, 0, null), rec(3, 0, 0), rec(4, 0, null), rec(5, 0, 1)],
    [[3, 2, 4]],
  ],
  ['maintain only: one group', [rec(7, 1, null), rec(8, 1, 0)], [[8, 7]]],
  ['groups by increasing type', [rec(1, 1, null), rec(2, 0, null)], [[2], [1]]],
  ['no reply: no groups', undefined, []],
])('%s', (_, items, ids) => {
  expect(groupRecommendations(items).map((g) => g.map((x) => x.workout.id))).toEqual(ids);
});

test('progress counts the occurrences whose status is not 0', () => {
  expect(recommendationProgress(rec(1, 0, 0, [1, 1, 0, 0]))).toEqual({ done: 2, total: 4 });
  expect(recommendationProgress(rec(1, 0, 0, [2, 0]))).toEqual({ done: 1, total: 2 });
});
