import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { getApiDmtSettings, postApiDmtSettings } from '../../api/dmt';
import type { DmtSettings } from '../../api/records';
import { useErrorHandling } from '../../components/errors/useErrorHandling';
import { useMessageBox } from '../../components/messageBox/useMessageBox';
import { log } from '../../platform/log';
import { DmtSettingsContext, type DmtSettingsContextValue } from './DmtSettingsContext';

type State = { dmtSettings: DmtSettings | null; didDmtCustomization: boolean };

const START: State = { dmtSettings: null, didDmtCustomization: false };

// What a failed load leaves: no priority areas, and no reminder time to show.
const AFTER_FAILED_LOAD = { joints: [] } as unknown as DmtSettings;

export function DmtSettingsContextProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<State>(START);
  const { showMessage } = useMessageBox();
  const { handleErrors } = useErrorHandling();
  // Bumped by every save: a load that started before it answers with an older copy.
  const saveGeneration = useRef(0);

  const loadDmtSettings = useCallback(async () => {
    const started = saveGeneration.current;
    let reply: DmtSettings | null;
    try {
      reply = await getApiDmtSettings();
    } catch (e) {
      if (started !== saveGeneration.current) return;
      log.info('DMT settings not loaded', e instanceof Error ? e.message : undefined);
      setState({ dmtSettings: AFTER_FAILED_LOAD, didDmtCustomization: false });
      return;
    }
    if (started !== saveGeneration.current) return;
    if (reply) setState({ dmtSettings: reply, didDmtCustomization: true });
    else setState((prev) => ({ dmtSettings: null, didDmtCustomization: prev.didDmtCustomization }));
  }, []);

  const saveDmtSettings = useCallback(
    async (settings: DmtSettings) => {
      await handleErrors(async () => {
        saveGeneration.current += 1;
        setState({ dmtSettings: settings, didDmtCustomization: true });
        try {
          await postApiDmtSettings(settings);
        } catch {
          // The settings stay as chosen in the app; the user is told the server missed them.
          await showMessage('Error saving DMT settings!', ['OK']);
        }
      })();
    },
    [handleErrors, showMessage],
  );

  const value = useMemo<DmtSettingsContextValue>(
    () => ({
      dmtSettings: state.dmtSettings,
      didDmtCustomization: state.didDmtCustomization,
      saveDmtSettings,
      loadDmtSettings,
    }),
    [state, saveDmtSettings, loadDmtSettings],
  );

  return <DmtSettingsContext.Provider value={value}>{children}</DmtSettingsContext.Provider>;
}
