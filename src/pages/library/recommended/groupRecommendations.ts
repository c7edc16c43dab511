import type { Recommendation } from '@/api/records';

/** How many recommendations of one group are shown. */
export const GROUP_SIZE = 3;

// Status 0 first, then none, then any other value.
function rank(status: number | null | undefined): number {
  if (status === 0) return 0;
  if (status === null || status === undefined) return 1;
  return 2;
}

/** Groups by `type` (lowest first), orders each group by status (stable) and keeps three of each. */
export function groupRecommendations(
  items: readonly Recommendation[] | undefined,
): Recommendation[][] {
  const groups = new Map<number, Recommendation[]>();
  for (const item of items ?? []) {
    const group = groups.get(item.type) ?? [];
    group.push(item);
    groups.set(item.type, group);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, group]) =>
      group
        .map((item, index) => ({ item, index }))
        .sort((a, b) => rank(a.item.status) - rank(b.item.status) || a.index - b.index)
        .slice(0, GROUP_SIZE)
        .map(({ item }) => item),
    );
}

/** Done occurrences over all occurrences of the recommended routine. */
export function recommendationProgress(item: Recommendation): { done: number; total: number } {
  const dates = item.scheduleWorkout ?? [];
  return { done: dates.filter((d) => d.status !== 0).length, total: dates.length };
}
