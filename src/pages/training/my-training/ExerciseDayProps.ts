import type { DateText } from '@/api/records';
import type { DaySummary } from './DaySummary';

export type DayCellState = 'selected' | 'today' | undefined;

/** What the strip hands each day cell. */
export type ExerciseDayProps = {
  date: DateText;
  onPress: (date: DateText) => void;
  state: DayCellState;
  summary?: DaySummary;
};
