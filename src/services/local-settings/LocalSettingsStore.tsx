import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

import { useAsyncStep } from '@/app/shared/useAsyncStep';
import { readStored, writeStored } from '@/platform/deviceStorage';
import { storedKeys, type StoredLocalSettings } from '@/platform/storedKeys';
import { ignoreFailure } from '@/platform/ignoreFailure';

/** The player settings kept on the device (looping, mute, spoken cues, captions). */
export type LocalSettings = StoredLocalSettings;

export const defaultLocalSettings: LocalSettings = storedKeys.localSettings.fallback;

export type LocalDataContextValue = {
  settings: LocalSettings;
  setSettings: Dispatch<SetStateAction<LocalSettings>>;
};

export const LocalDataContext = createContext<LocalDataContextValue | undefined>(undefined);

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

/** One player setting and its setter; the setter changes only that key. */
export function useLocalSettings<K extends keyof LocalSettings>(
  key: K,
): [LocalSettings[K], (value: LocalSettings[K]) => void] {
  const context = useContext(LocalDataContext);
  if (!context) throw new Error('useLocalSettings is used outside LocalDataProvider');
  const { settings, setSettings } = context;
  const set = useCallback(
    (value: LocalSettings[K]) => setSettings((current) => ({ ...current, [key]: value })),
    [key, setSettings],
  );
  return [settings[key], set];
}
