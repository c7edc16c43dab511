import type { DateText } from '@/api/records';
import type { OccurrencePair } from '@/services/training/TrainingContext';
import type { DmtAnimation } from './DmtAnimation';

export type DayStatus = 'FUTURE' | 'DONE' | 'PARTIAL' | 'MISSED';

/** The marking of one day of the strip. */
export type DaySummary = {
  schedules: OccurrencePair[];
  /** A completed tuneup on this day. */
  hasDmt: boolean;
  /** The next day has one too: a line joins the two. */
  hasDmtStreak: boolean;
  dmtAnimation: DmtAnimation;
  /** Every occurrence of the day belongs to a daily routine. */
  containsOnlyDaily: boolean;
  /** Only on days with occurrences. */
  status?: DayStatus;
};

export type DaySummaries = Record<DateText, DaySummary>;
