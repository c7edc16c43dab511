import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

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
