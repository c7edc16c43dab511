/** A calendar day "YYYY-MM-DD" in UTC, the time zone the browser runs in (see the config). */
export function dayText(offsetDays = 0, from = new Date()): string {
  const day = new Date(from.getTime() + offsetDays * 24 * 60 * 60 * 1000);
  return day.toISOString().slice(0, 10);
}
