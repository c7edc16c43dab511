import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** "HH:mm:ss" for the tuneup reminder, "HH:mm" for the routine reminder. */
export type StoredTimePattern = 'HH:mm:ss' | 'HH:mm';

/** The UTC time of day of a chosen instant, in the form the server keeps. */
export function shownTimeToStored(shown: Date, pattern: StoredTimePattern): string {
  return dayjs(shown).utc().format(pattern);
}
