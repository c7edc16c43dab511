import { createContext } from 'react';

import type { DmtSettings } from '@/api/records';

export type DmtSettingsService = {
  /** The current settings; null before the first load or after an empty reply. */
  dmtSettings: DmtSettings | null;
  /** Makes `settings` current at once, then saves them on the server. */
  saveDmtSettings: (settings: DmtSettings) => Promise<void>;
  /** Yes once the server returned settings or the app saved some. */
  didDmtCustomization: boolean;
  /**
   * Yes once a load has completed or settings were saved. A new user's load comes
   * back empty (`dmtSettings` null): the screens then start from no settings at all
   * rather than wait for settings that will never come.
   */
  dmtSettingsLoaded: boolean;
};

export type DmtSettingsContextValue = DmtSettingsService & {
  /** Asks the server for the settings again; screens call it when first shown. */
  loadDmtSettings: () => Promise<void>;
};

export const DmtSettingsContext = createContext<DmtSettingsContextValue | null>(null);
