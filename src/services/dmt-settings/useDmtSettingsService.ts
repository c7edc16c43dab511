import { useContext, useEffect } from 'react';

import { DmtSettingsContext, type DmtSettingsService } from './DmtSettingsContext';

/** The tuneup settings; each screen that uses them asks the server again when it is first shown. */
export function useDmtSettingsService(): DmtSettingsService {
  const service = useContext(DmtSettingsContext);
  if (!service)
    throw new Error('useDmtSettingsService must be used inside DmtSettingsContextProvider');
  const { loadDmtSettings } = service;
  useEffect(() => {
    void loadDmtSettings();
  }, [loadDmtSettings]);
  return service;
}
