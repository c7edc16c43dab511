import type { DateText, ScheduleDateChange } from '@/api/records';
import type { Weekday } from '@/api/enums';

/** One dated entry of the date list being drafted. */
export type DraftDate = ScheduleDateChange;

const DAY_MS = 86_400_000;

/** Day codes by weekday number; weeks run Sunday to Saturday. */
export const WEEKDAYS: readonly Weekday[] = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/** Days since 1970-01-01 of a "YYYY-MM-DD" calendar day, read in UTC. */
export function dayNumber(date: DateText): number {
  const [y, m, d] = date.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

export function dateText(day: number): DateText {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** 0 for Sunday … 6 for Saturday. */
export function weekdayOf(day: number): number {
  // 1970-01-01 was a Thursday.
  return (((day + 4) % 7) + 7) % 7;
}

/** The calendar day (UTC) of an instant. */
export function utcDateText(instant: Date): DateText {
  return instant.toISOString().slice(0, 10);
}
