import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { DateText } from '@/api/records';
import { localToday } from '@/app/shared/localDates';

dayjs.extend(utc);

const DAY = 'YYYY-MM-DD';
const SATURDAY = 6;

/**
 * Calendar days of the strip: "YYYY-MM-DD" texts, counted on as dates without a zone (in UTC),
 * weeks from Sunday. Today is the user's local day.
 */
export const calendarDay = {
  today(now: Date = new Date()): DateText {
    return localToday(now);
  },
  /** A server date (a day or a date-time) as its UTC day. */
  of(text: string): DateText {
    return dayjs.utc(text).format(DAY);
  },
  add(day: DateText, days: number): DateText {
    return dayjs.utc(day).add(days, 'day').format(DAY);
  },
  /** Whole days from `from` to `to`. */
  between(from: DateText, to: DateText): number {
    return dayjs.utc(to).diff(dayjs.utc(from), 'day');
  },
  /** The Sunday that starts the day's week. */
  weekStart(day: DateText): DateText {
    const d = dayjs.utc(day);
    return d.subtract(d.day(), 'day').format(DAY);
  },
  isSaturday(day: DateText): boolean {
    return dayjs.utc(day).day() === SATURDAY;
  },
};
