// Calendar days travel as "YYYY-MM-DD"; the server works in UTC days.

const DAY_MS = 24 * 60 * 60 * 1000;
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isValidDate(value: string): boolean {
  const m = DATE_RE.exec(value);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === value;
}

export function toDateText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** Whole days since 1970-01-01 of a "YYYY-MM-DD" day. */
export function dayNumber(date: string): number {
  return Math.round(Date.parse(`${date}T00:00:00Z`) / DAY_MS);
}

export function fromDayNumber(day: number): string {
  return toDateText(new Date(day * DAY_MS));
}

export function addDays(date: string, days: number): string {
  return fromDayNumber(dayNumber(date) + days);
}

/** Whole years from a birth instant to a day, counted in UTC. */
export function yearsBetween(birth: Date, on: Date): number {
  let years = on.getUTCFullYear() - birth.getUTCFullYear();
  const beforeBirthday =
    on.getUTCMonth() < birth.getUTCMonth() ||
    (on.getUTCMonth() === birth.getUTCMonth() && on.getUTCDate() < birth.getUTCDate());
  if (beforeBirthday) years -= 1;
  return years;
}

/** The earliest birth date a profile takes: older than anyone alive. */
export const EARLIEST_BIRTH_DATE = '1900-01-01T00:00:00Z';

/**
 * A birth date a person can have: from 1900 to today. The app sends 00:00 UTC of the local day,
 * which east of UTC can lie up to a day ahead of the server's clock.
 */
export function isSoundBirthDate(iso: string, now: Date): boolean {
  const at = Date.parse(iso);
  return at >= Date.parse(EARLIEST_BIRTH_DATE) && at <= now.getTime() + DAY_MS;
}
