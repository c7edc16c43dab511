import { dayNumber } from './dates';

export interface Streaks {
  current: number;
  longest: number;
  longestBreak: number;
}

/**
 * Streaks over the days with a completed tuneup, up to and including `atDate`:
 * - current: the run of consecutive days ending today, or ending yesterday while today's tuneup
 *   is still to do;
 * - longest: the longest run;
 * - longestBreak: the most days in a row without one, between two tuneup days or from the last
 *   one until yesterday (today is not over yet). No tuneup at all: 0.
 */
export function computeStreaks(completedDates: readonly string[], atDate: string): Streaks {
  const today = dayNumber(atDate);
  const days = [...new Set(completedDates.map(dayNumber))]
    .filter((d) => d <= today)
    .sort((a, b) => a - b);
  if (days.length === 0) return { current: 0, longest: 0, longestBreak: 0 };

  let longest = 1;
  let run = 1;
  let longestBreak = 0;
  for (let i = 1; i < days.length; i++) {
    const gap = days[i] - days[i - 1] - 1;
    if (gap === 0) run += 1;
    else {
      run = 1;
      longestBreak = Math.max(longestBreak, gap);
    }
    longest = Math.max(longest, run);
  }
  const last = days[days.length - 1];
  longestBreak = Math.max(longestBreak, today - last - 1);

  let current = 0;
  if (last >= today - 1) {
    current = 1;
    for (let i = days.length - 1; i > 0 && days[i] - days[i - 1] === 1; i--) current += 1;
  }
  return { current, longest, longestBreak };
}
