/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/St_Johns"}
 */
import dayjs from 'dayjs';

import { localDay, localTimestamp } from '@/app/shared/localDates';

// A zone with a half-hour offset and summer time, so both the offset's minutes and the
// days that are 23 or 25 hours long are crossed.
const MOMENTS = [
  '2026-12-31T23:59:59-03:30',
  '2027-01-01T00:00:00-03:30',
  '2026-03-07T23:30:00-03:30',
  '2026-03-08T12:00:00-02:30',
  '2026-11-01T00:30:00-02:30',
  '2028-02-28T22:15:05-03:30',
];

test('the file runs in that zone', () => {
  expect(new Date('2027-01-01T00:00:00Z').getTimezoneOffset()).toBe(210);
});

test.each(MOMENTS)('%s reads as the date library writes it', (moment) => {
  const date = new Date(moment);
  expect(localTimestamp(date)).toBe(dayjs(date).format());
  for (const days of [0, 1, -1, 2]) {
    expect(localDay(date, days)).toBe(dayjs(date).add(days, 'day').format('YYYY-MM-DD'));
  }
});
