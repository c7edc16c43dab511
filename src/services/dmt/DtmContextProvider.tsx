import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { getApiDmtStats } from '@/api/dmt';
import { isNoReply } from '@/api/noReply';
import { latestRequest } from '@/app/shared/async/latestRequest';
import type { DmtRecord, DmtStats } from '@/api/records';
import { localToday } from '@/app/shared/localDates';
import { UserContext } from '@/app/shared/UserContext';
import { log } from '@/platform/log';
import { usePendingReports } from '@/services/outbox/OutboxProvider';
import { DtmContext, type DtmContextValue } from './DtmContext';
import { NO_DMT_STATS } from './dmtStats';
import { keepStats, keptStats } from './keptStats';
import { ignoreFailure } from '@/platform/ignoreFailure';

/** Holds today's tuneup while it is played and the user's tuneup statistics. */
export function DtmContextProvider({ children }: { children: ReactNode }) {
  const [currentDmt, setCurrentDmt] = useState<DmtRecord | undefined>(undefined);
  const [dmtStats, setDmtStats] = useState<DmtStats>(NO_DMT_STATS);
  const [statsRequests] = useState(() => latestRequest());
  const userId = useContext(UserContext).login?.payload?.id;
  // Whether the figures held are this user's: from the server, the device, or moved since.
  const [known, setKnown] = useState(false);
  const knownRef = useRef(known);
  useEffect(() => {
    knownRef.current = known;
  }, [known]);

  const loadDmtStats = useCallback(async () => {
    const ticket = statsRequests.begin();
    let next: DmtStats = NO_DMT_STATS;
    try {
      next = (await getApiDmtStats({ atDate: localToday() })) ?? NO_DMT_STATS;
    } catch (e) {
      log.info('tuneup statistics not loaded', e instanceof Error ? e.message : undefined);
      if (isNoReply(e)) {
        // Without a reply the figures stay as last shown, with what was done since.
        if (knownRef.current) return;
        const kept = userId === undefined ? undefined : await keptStats(userId);
        if (kept && ticket.isCurrent()) {
          knownRef.current = true;
          setKnown(true);
          setDmtStats(kept);
        }
        if (kept) return;
      }
    }
    if (!ticket.isCurrent()) return;
    knownRef.current = next !== NO_DMT_STATS;
    setKnown(knownRef.current);
    setDmtStats(next);
  }, [statsRequests, userId]);

  const changeDmtStats = useCallback(
    (change: (stats: DmtStats) => DmtStats) => {
      // A load already on its way would bring figures from before this change.
      statsRequests.invalidate();
      knownRef.current = true;
      setKnown(true);
      setDmtStats(change);
    },
    [statsRequests],
  );

  useEffect(() => {
    if (known && userId !== undefined) {
      void keepStats(userId, dmtStats).catch(
        ignoreFailure('statistics not kept: an offline visit shows the last kept ones'),
      );
    }
  }, [known, userId, dmtStats]);

  // Reports kept on the device have reached the server: its figures now count them.
  const pending = usePendingReports();
  const waited = useRef(pending);
  useEffect(() => {
    const before = waited.current;
    waited.current = pending;
    if (before > 0 && pending === 0) void loadDmtStats();
  }, [pending, loadDmtStats]);

  const value = useMemo<DtmContextValue>(
    () => ({ currentDmt, setCurrentDmt, dmtStats, changeDmtStats, loadDmtStats }),
    [currentDmt, dmtStats, changeDmtStats, loadDmtStats],
  );
  return <DtmContext.Provider value={value}>{children}</DtmContext.Provider>;
}
