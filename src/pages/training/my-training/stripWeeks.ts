import type { DateText } from '@/api/records';
import { calendarDay } from './calendarDay';

const WEEK = 7;

/** The strip's rows: `weeks` rows of seven days, Sunday to Saturday, from `first`. */
export function stripRows(first: DateText, weeks: number): DateText[][] {
  return Array.from({ length: weeks }, (_, row) =>
    Array.from({ length: WEEK }, (_, cell) => calendarDay.add(first, row * WEEK + cell)),
  );
}

/**
 * The first shown day once the inputs change: the start day's week when given;
 * else the current one while it still shows the selected day (the day after the
 * last row counts as shown), otherwise the selected day's week.
 */
export function firstShownDay(
  current: DateText,
  selected: DateText,
  weeks: number,
  startDay?: DateText,
): DateText {
  if (startDay) return calendarDay.weekStart(startDay);
  const shown = selected >= current && selected <= calendarDay.add(current, weeks * WEEK);
  return shown ? current : calendarDay.weekStart(selected);
}

/** The first shown day after paging `pages` times (negative: back). */
export function pagedFirstDay(current: DateText, weeks: number, pages: number): DateText {
  return calendarDay.add(current, pages * weeks * WEEK);
}

/** What My Training loads for a strip that starts on `first`: its days and the day after. */
export function loadedSpan(
  first: DateText,
  weeks: number,
): { startDate: DateText; endDate: DateText } {
  return { startDate: first, endDate: calendarDay.add(first, weeks * WEEK) };
}
