import { createContext } from 'react';

import type { Schedule, ScheduleDate } from '@/api/records';

/** One dated occurrence: `scheduleDate` is an element of `schedule.scheduleDates` itself. */
export type OccurrencePair = { schedule: Schedule; scheduleDate: ScheduleDate };

export type TrainingContextValue = {
  /** Replaces the calendar entry the screens around show. */
  setSchedule: (schedule: Schedule) => void;
};

/** Outside the exercise stack nobody holds an entry, so replacing it does nothing. */
export const TrainingContext = createContext<TrainingContextValue>({
  setSchedule: () => undefined,
});
