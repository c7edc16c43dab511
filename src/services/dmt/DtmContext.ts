import { createContext } from 'react';

import type { DmtRecord, DmtStats } from '@/api/records';

export type DtmContextValue = {
  /** The tuneup being played; kept until the next one starts. */
  currentDmt: DmtRecord | undefined;
  setCurrentDmt: (record: DmtRecord) => void;
  dmtStats: DmtStats;
  changeDmtStats: (change: (stats: DmtStats) => DmtStats) => void;
  /** Asks the server for today's statistics; a reply overtaken by a newer load is dropped. */
  loadDmtStats: () => Promise<void>;
};

export const DtmContext = createContext<DtmContextValue | null>(null);
