/*
 * Holds one flag, whether a video has the whole screen, and hands it with its setter to the tree
 * below; on mount it also asks once for the portrait lock.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { lockPortrait } from '@/platform/portraitLock';
import { FullScreenVideoContext } from '@/app/shared/FullScreenVideoContext';
import { ignoreFailure } from '@/platform/ignoreFailure';

export function FullScreenVideoContextProvider({ children }: { children: ReactNode }) {
  const [inFullscreen, setInFullscreen] = useState(false);

  useEffect(() => {
    // The video player turns to landscape for full screen and back; the app is portrait.
    lockPortrait().catch(
      ignoreFailure('orientation lock not available here: the layout is portrait'),
    );
  }, []);

  // The object changes only with the flag, so a redraw of the provider alone does not redraw the
  // context's readers.
  const value = useMemo(() => ({ inFullscreen, setInFullscreen }), [inFullscreen]);
  return (
    <FullScreenVideoContext.Provider value={value}>{children}</FullScreenVideoContext.Provider>
  );
}
