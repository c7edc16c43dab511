/*
 * Gives a component one setting out of the shared context, with a setter bound to its key.
 */
import { useCallback, useContext } from 'react';

import { LocalDataContext } from './LocalDataContext';
import type { LocalSettings } from './LocalSettings';

/** One player setting and its setter; the setter changes only that key. */
export function useLocalSettings<K extends keyof LocalSettings>(
  key: K,
): [LocalSettings[K], (value: LocalSettings[K]) => void] {
  const context = useContext(LocalDataContext);
  if (!context) throw new Error('useLocalSettings is used outside LocalDataProvider');
  const { settings, setSettings } = context;
  // Building on `current` rather than on `settings` keeps both changes when two keys are set in a
  // row.
  const set = useCallback(
    (value: LocalSettings[K]) => setSettings((current) => ({ ...current, [key]: value })),
    [key, setSettings],
  );
  return [settings[key], set];
}
