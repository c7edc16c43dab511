import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

// Reminder times: the server keeps a UTC time of day, the user picks and reads a local one.

/** "HH:mm:ss" for the tuneup reminder, "HH:mm" for the routine reminder. */
export type StoredTimePattern = 'HH:mm:ss' | 'HH:mm';

const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

/** A chosen instant as the local time the user reads, e.g. "08:00". */
export function formatShownTime(shown: Date, pattern = 'HH:mm'): string {
  return dayjs(shown).format(pattern);
}

/** The UTC time of day of a chosen instant, in the form the server keeps. */
export function shownTimeToStored(shown: Date, pattern: StoredTimePattern): string {
  return dayjs(shown).utc().format(pattern);
}

/**
 * A UTC time of day from the server ("HH:mm:ss" or "HH:mm") as the instant it
 * falls on today's calendar date, so local formatting shows it moved by the
 * device's offset. Returns null for a missing or malformed time.
 */
export function storedTimeToShown(
  time: string | null | undefined,
  now: Date = new Date(),
): Date | null {
  const match = time ? TIME_OF_DAY.exec(time) : null;
  if (!match) return null;
  const [, hours, minutes, seconds] = match;
  return dayjs
    .utc(dayjs(now).format('YYYY-MM-DD'))
    .hour(Number(hours))
    .minute(Number(minutes))
    .second(Number(seconds ?? 0))
    .toDate();
}
