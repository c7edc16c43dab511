import type { DmtExerciseStatus } from '@/api/enums';
import type { DmtRecord } from '@/api/records';

/** A copy of the tuneup whose exercise at `index` carries the answer. */
export function answeredDmt(
  record: DmtRecord,
  index: number,
  status: DmtExerciseStatus,
): DmtRecord {
  return {
    ...record,
    dtmWorkouts: record.dtmWorkouts.map((entry, i) => (i === index ? { ...entry, status } : entry)),
  };
}
