import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { useAsyncStep } from '@/app/shared/useAsyncStep';
import {
  defaultLocalSettings,
  LocalDataContext,
  type LocalSettings,
} from '@/components/video/playerSettings';
import { readStored, writeStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';
import { ignoreFailure } from '@/platform/ignoreFailure';

export {
  defaultLocalSettings,
  LocalDataContext,
  useLocalSettings,
  type LocalDataContextValue,
  type LocalSettings,
} from '@/components/video/playerSettings';

/** Holds the player settings and keeps them stored. */
export function LocalDataProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState<LocalSettings>(defaultLocalSettings);
  const [loaded, setLoaded] = useState(false);

  useAsyncStep(async () => {
    try {
      setSettings(await readStored(storedKeys.localSettings));
    } finally {
      setLoaded(true);
    }
  }, []);

  useEffect(() => {
    // Nothing is written before the stored record has been read.
    if (!loaded) return;
    writeStored(storedKeys.localSettings, settings).catch(
      ignoreFailure('player settings not stored: they hold until the app restarts'),
    );
  }, [settings, loaded]);

  const value = useMemo(() => ({ settings, setSettings }), [settings]);
  return <LocalDataContext.Provider value={value}>{children}</LocalDataContext.Provider>;
}
