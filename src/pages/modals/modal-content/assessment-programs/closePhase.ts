import type { Schedule } from '@/api/records';
import { putApiScheduleScheduleid } from '@/api/schedule';
import { closingChange } from '@/pages/training/programming/saveRequest';
import { ignoreFailure } from '@/platform/ignoreFailure';

/** Ends a phase entry so its check-in does not come again; not waited for, failures unshown. */
export function closePhase(entry: Schedule): void {
  putApiScheduleScheduleid(entry.id, closingChange(entry)).catch(
    ignoreFailure('phase not closed: its check-in comes again'),
  );
}
