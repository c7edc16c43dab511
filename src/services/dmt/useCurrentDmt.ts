import { useContext } from 'react';

import type { DmtRecord } from '@/api/records';
import { DtmContext } from './DtmContext';

/** The tuneup being played, for parts of a screen that only follow it (nothing is loaded). */
export function useCurrentDmt(): DmtRecord | undefined {
  const context = useContext(DtmContext);
  if (!context) throw new Error('useCurrentDmt must be used inside DtmContextProvider');
  return context.currentDmt;
}
