/*
 * Carries the player settings and their setter through React context, with undefined standing for
 * no provider above.
 */
import { createContext, type Dispatch, type SetStateAction } from 'react';

import type { LocalSettings } from './LocalSettings';

export type LocalDataContextValue = {
  settings: LocalSettings;
  setSettings: Dispatch<SetStateAction<LocalSettings>>;
};

export const LocalDataContext = createContext<LocalDataContextValue | undefined>(undefined);
