/** Steps an animated counter takes to reach a new value. */
export const COUNTER_STEPS = 15;

/**
 * The amount added each step: the difference over the number of steps, rounded
 * toward minus infinity, and at least 1 in the direction of the change.
 */
export function counterStep(from: number, to: number, steps = COUNTER_STEPS): number {
  const step = Math.floor((to - from) / steps);
  if (to > from) return Math.max(step, 1);
  if (to < from) return Math.min(step, -1);
  return 0;
}

/** One step from `current` toward `to`, never past it. */
export function nextCount(current: number, to: number, step: number): number {
  const next = current + step;
  return step > 0 ? Math.min(next, to) : Math.max(next, to);
}
