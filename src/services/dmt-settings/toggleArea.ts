import type { DmtPriorityArea } from '@/api/records';
import { sameArea } from './sameArea';

/** At most this many priority areas; a further choice drops the oldest. */
export const MAX_PRIORITY_AREAS = 3;

/** The selection after a tap on `area`: removed when selected, else appended (oldest dropped past 3). */
export function toggleArea(selected: DmtPriorityArea[], area: DmtPriorityArea): DmtPriorityArea[] {
  if (selected.some((s) => sameArea(s, area))) return selected.filter((s) => !sameArea(s, area));
  const next = [...selected, area];
  return next.length > MAX_PRIORITY_AREAS ? next.slice(next.length - MAX_PRIORITY_AREAS) : next;
}
