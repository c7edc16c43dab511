import type { DmtStats } from '@/api/records';

/** What is shown before the statistics load and after a failed load. */
export const NO_DMT_STATS: DmtStats = {
  todayDmtUsers: 0,
  globalDmts: 0,
  globalMobilizations: 0,
  globalDmtUsers: 0,
  userDmts: 0,
  userMobilizations: 0,
  dmtCurrentStreak: 0,
  dmtLongestStreak: 0,
  dmtLongestBreak: 0,
};

/** A figure as a number: the server may send it as decimal text. */
export function statNumber(value: number | string): number {
  return typeof value === 'number' ? value : Number(value);
}

/**
 * The user's count and streak moved by one tuneup done (+1) or undone (-1), shown
 * at once until the reload brings the server's figures.
 */
export function countTuneup(stats: DmtStats, by: 1 | -1): DmtStats {
  return {
    ...stats,
    userDmts: statNumber(stats.userDmts) + by,
    dmtCurrentStreak: statNumber(stats.dmtCurrentStreak) + by,
  };
}
