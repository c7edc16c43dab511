import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** Today's calendar day in UTC, the tuneup's own day. */
export function utcToday(): string {
  return dayjs.utc().format('YYYY-MM-DD');
}
