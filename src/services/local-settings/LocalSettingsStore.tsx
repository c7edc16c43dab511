import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { useAsyncStep } from '@/app/shared/useAsyncStep';
import {
  defaultLocalSettings,
  LocalDataContext,
  type LocalSettings,
} from '@/components/video/playerSettings';
import { readStored, writeStored } from '@/platform/deviceStorage';
import { log } from '@/platform/log';
import { storedKeys } from '@/platform/storedKeys';

export {
  defaultLocalSettings,
  LocalDataContext,
  useLocalSettings,
  type LocalDataContextValue,
  type LocalSettings,
} from '@/components/video/playerSettings';

function fromStored(text: string | null): LocalSettings | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { isLooping, isMute, isVoice, showCaptions } = parsed as Partial<
      Record<keyof LocalSettings, unknown>
    >;
    return {
      isLooping: typeof isLooping === 'boolean' ? isLooping : defaultLocalSettings.isLooping,
      isMute: typeof isMute === 'boolean' ? isMute : defaultLocalSettings.isMute,
      isVoice: typeof isVoice === 'boolean' ? isVoice : defaultLocalSettings.isVoice,
      showCaptions:
        typeof showCaptions === 'boolean' ? showCaptions : defaultLocalSettings.showCaptions,
    };
  } catch {
    return undefined;
  }
}

/** Holds the player settings and keeps them stored. */
export function LocalDataProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState<LocalSettings>(defaultLocalSettings);
  const [loaded, setLoaded] = useState(false);

  useAsyncStep(async () => {
    try {
      const stored = fromStored(await readStored(storedKeys.localSettings));
      if (stored) setSettings(stored);
    } finally {
      setLoaded(true);
    }
  }, []);

  useEffect(() => {
    // Nothing is written before the stored record has been read.
    if (!loaded) return;
    writeStored(storedKeys.localSettings, settings).catch(() =>
      log.warn('Could not store the player settings'),
    );
  }, [settings, loaded]);

  const value = useMemo(() => ({ settings, setSettings }), [settings]);
  return <LocalDataContext.Provider value={value}>{children}</LocalDataContext.Provider>;
}
