import { useEffect, useState } from 'react';

import type { DmtRecord, Schedule } from '@/api/records';
import { keptSchedules } from '@/services/downloads/offlineCopies';
import { keptTuneup } from '@/services/dmt/keptTuneup';
import { localToday } from '@/app/shared/localDates';
import { ignoreFailure } from '@/platform/ignoreFailure';

export type KeptLists = { schedules: Schedule[]; tuneups?: DmtRecord[] };

/**
 * What this device keeps of the day for playing offline: the downloaded workouts' calendar
 * entries and today's tuneup. Read only while `wanted`, again after each change of `version`.
 */
export function useKeptLists(
  wanted: boolean,
  userId: number | undefined,
  version: unknown,
): KeptLists | undefined {
  const [kept, setKept] = useState<KeptLists>();
  useEffect(() => {
    if (!wanted || userId === undefined) return;
    let live = true;
    void Promise.all([
      keptSchedules(userId).catch(
        ignoreFailure<Schedule[]>('kept calendar unreadable: nothing is shown offline', []),
      ),
      keptTuneup(userId, localToday()),
    ]).then(([schedules, tuneup]) => {
      if (live) setKept({ schedules, ...(tuneup ? { tuneups: [tuneup] } : {}) });
    });
    return () => {
      live = false;
    };
  }, [wanted, userId, version]);
  return wanted ? kept : undefined;
}
