import { DoneStatus } from '@/api/enums';
import type { DateText, Schedule } from '@/api/records';

/** Whether any schedule holds an occurrence on `today` that is still open. */
export function hasOpenEntryToday(schedules: readonly Schedule[], today: DateText): boolean {
  return schedules.some((schedule) =>
    (schedule.scheduleDates ?? []).some(
      (entry) => entry.date === today && entry.status === DoneStatus.NOT_DONE,
    ),
  );
}
