import dayjs from 'dayjs';

/** A chosen instant as the local time the user reads, e.g. "08:00". */
export function formatShownTime(shown: Date, pattern = 'HH:mm'): string {
  return dayjs(shown).format(pattern);
}
