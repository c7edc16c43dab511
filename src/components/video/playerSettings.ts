import { createContext, useCallback, useContext, type Dispatch, type SetStateAction } from 'react';

import { storedKeys, type StoredLocalSettings } from '@/platform/storedKeys';

// The player's switches are defined here and kept by the local settings store above, which
// fills this context: the player reads them without reaching up into the services.

/** The player settings kept on the device (looping, mute, spoken cues, captions). */
export type LocalSettings = StoredLocalSettings;

export const defaultLocalSettings: LocalSettings = storedKeys.localSettings.fallback;

export type LocalDataContextValue = {
  settings: LocalSettings;
  setSettings: Dispatch<SetStateAction<LocalSettings>>;
};

export const LocalDataContext = createContext<LocalDataContextValue | undefined>(undefined);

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
