/** A calendar day "YYYY-MM-DD" in UTC, the time zone the browser runs in (see the config). */
export function dayText(offsetDays = 0, from = new Date()): string {
  const day = new Date(from.getTime() + offsetDays * 24 * 60 * 60 * 1000);
  return day.toISOString().slice(0, 10);
}

/** The day `days` after (or before) the given "YYYY-MM-DD". */
export const plus = (day: string, days: number) => dayText(days, new Date(`${day}T12:00:00Z`));

export const weekdayOf = (day: string) => new Date(`${day}T12:00:00Z`).getUTCDay();

/** The first `count` days from `from` on (itself included) that fall on the given weekdays. */
export function nextDays(weekdays: number[], count: number, from = dayText()): string[] {
  const out: string[] = [];
  for (let i = 0; out.length < count; i++) {
    const day = plus(from, i);
    if (weekdays.includes(weekdayOf(day))) out.push(day);
  }
  return out;
}

/** My Training's strip starts on the Sunday of today's week (UTC) and shows two weeks. */
export function stripDays(): string[] {
  const start = plus(dayText(), -new Date().getUTCDay());
  return Array.from({ length: 14 }, (_, i) => plus(start, i));
}

/** A day as the app names its calendar cells: "Monday, December 7, 2026". */
export function longDay(day: string): string {
  return new Date(`${day}T12:00:00Z`).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });
}
