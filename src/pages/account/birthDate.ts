import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** A birth date is an instant (00:00 UTC of the day); it is read, shown and sent in UTC. */
export const birthDate = {
  /** The stored text as an instant, or null when there is none or it does not parse. */
  read(stored: string | null | undefined): Date | null {
    if (!stored) return null;
    const day = dayjs.utc(stored);
    return day.isValid() ? day.toDate() : null;
  },
  /** "MM/DD/YYYY" of the UTC day. */
  format(date: Date): string {
    return dayjs.utc(date).format('MM/DD/YYYY');
  },
  /** The instant in ISO 8601 form, e.g. "2000-02-01T00:00:00Z". */
  toWire(date: Date): string {
    // Spelled out: the default form turns into "+00:00" once another plugin that formats
    // (localizedFormat) is loaded after utc.
    return dayjs.utc(date).format('YYYY-MM-DDTHH:mm:ss[Z]');
  },
  /** Where the picker opens when there is no birth date: 1 February 2000, local time. */
  pickerStart(): Date {
    return new Date(2000, 1, 1);
  },
};
