import type { DmtPriorityArea } from '@/api/records';

/** Equal texts, or pairs equal element by element. */
export function sameArea(a: DmtPriorityArea, b: DmtPriorityArea): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return a.length === b.length && a.every((name, i) => name === b[i]);
}
