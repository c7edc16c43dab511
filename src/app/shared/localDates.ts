// Local dates in the forms the server and analytics take, for code the first screen runs:
// the date library rides with the later screens.

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `addDays` after `date`, as YYYY-MM-DD. */
export function localDay(date: Date, addDays = 0): string {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate() + addDays);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** Today as the user's own calendar shows it: the local day, never the UTC one. */
export function localToday(now: Date = new Date()): string {
  return localDay(now);
}

/** The local time with its offset from UTC, as YYYY-MM-DDTHH:mm:ss±HH:mm. */
export function localTimestamp(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${localDay(date)}T${time}${zone}`;
}
