import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { log } from '@/platform/log';
import { lockPortrait } from '@/platform/portraitLock';
import { FullScreenVideoContext } from '@/app/shared/FullScreenVideoContext';

export function FullScreenVideoContextProvider({ children }: { children: ReactNode }) {
  const [inFullscreen, setInFullscreen] = useState(false);

  useEffect(() => {
    // The video player turns to landscape for full screen and back; the app is portrait.
    lockPortrait().catch(() => log.info('Orientation lock is not available here'));
  }, []);

  const value = useMemo(() => ({ inFullscreen, setInFullscreen }), [inFullscreen]);
  return (
    <FullScreenVideoContext.Provider value={value}>{children}</FullScreenVideoContext.Provider>
  );
}
