import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** Whole years from a birth date (an instant at 00:00 UTC of the day) to `now`, truncated. */
export function actualAge(
  birthDate: string | null | undefined,
  now: Date = new Date(),
): number | undefined {
  if (!birthDate) return undefined;
  const born = dayjs.utc(birthDate);
  if (!born.isValid()) return undefined;
  return dayjs.utc(now).diff(born, 'year');
}
