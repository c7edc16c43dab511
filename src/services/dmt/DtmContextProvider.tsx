import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { getApiDmtStats } from '@/api/dmt';
import { latestRequest } from '@/app/async/latestRequest';
import type { DmtRecord, DmtStats } from '@/api/records';
import { log } from '@/platform/log';
import { DtmContext, type DtmContextValue } from './DtmContext';
import { NO_DMT_STATS } from './dmtStats';
import { localToday } from '@/app/localDates';

/** Holds today's tuneup while it is played and the user's tuneup statistics. */
export function DtmContextProvider({ children }: { children: ReactNode }) {
  const [currentDmt, setCurrentDmt] = useState<DmtRecord | undefined>(undefined);
  const [dmtStats, setDmtStats] = useState<DmtStats>(NO_DMT_STATS);
  const [statsRequests] = useState(() => latestRequest());

  const loadDmtStats = useCallback(async () => {
    const ticket = statsRequests.begin();
    let next: DmtStats;
    try {
      next = await getApiDmtStats({ atDate: localToday() });
    } catch (e) {
      log.info('tuneup statistics not loaded', e instanceof Error ? e.message : undefined);
      next = NO_DMT_STATS;
    }
    if (ticket.isCurrent()) setDmtStats(next ?? NO_DMT_STATS);
  }, [statsRequests]);

  const changeDmtStats = useCallback(
    (change: (stats: DmtStats) => DmtStats) => {
      // A load already on its way would bring figures from before this change.
      statsRequests.invalidate();
      setDmtStats(change);
    },
    [statsRequests],
  );

  const value = useMemo<DtmContextValue>(
    () => ({ currentDmt, setCurrentDmt, dmtStats, changeDmtStats, loadDmtStats }),
    [currentDmt, dmtStats, changeDmtStats, loadDmtStats],
  );
  return <DtmContext.Provider value={value}>{children}</DtmContext.Provider>;
}
