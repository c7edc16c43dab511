import { useCallback, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';

import { getApiDmtSettings, postApiDmtSettings } from '@/api/dmt';
import type { DmtSettings } from '@/api/records';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { latestRequest } from '@/app/async/latestRequest';
import { UserContext } from '@/app/UserContext';
import { log } from '@/platform/log';
import { DmtSettingsContext, type DmtSettingsContextValue } from './DmtSettingsContext';
import { NO_DMT_SETTINGS } from './editableDmtSettings';

type State = { dmtSettings: DmtSettings | null; didDmtCustomization: boolean; loaded: boolean };

const START: State = { dmtSettings: null, didDmtCustomization: false, loaded: false };

export function DmtSettingsContextProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<State>(START);
  const { login } = useContext(UserContext);
  const userId = login?.payload?.id ?? null;
  // Another account signs in: the previous one's settings and flag are not theirs.
  const [stateUserId, setStateUserId] = useState(userId);
  if (stateUserId !== userId) {
    setStateUserId(userId);
    setState(START);
  }
  // Loads are for one account; a save makes the loads around it stale, since the
  // server may answer them with the copy from before it.
  const [requests] = useState(() => latestRequest(userId));
  useLayoutEffect(() => requests.setScope(userId), [requests, userId]);
  const { showMessage } = useMessageBox();
  const { handleErrors } = useErrorHandling();

  // A new identity for each account, so screens that are still shown load again.
  const loadDmtSettings = useCallback(async () => {
    const ticket = requests.begin(userId);
    const stale = () => !ticket.isCurrent();
    let reply: DmtSettings | null;
    try {
      reply = await getApiDmtSettings();
    } catch (e) {
      if (stale()) return;
      log.info('DMT settings not loaded', e instanceof Error ? e.message : undefined);
      setState({ dmtSettings: NO_DMT_SETTINGS, didDmtCustomization: false, loaded: true });
      return;
    }
    if (stale()) return;
    if (reply) setState({ dmtSettings: reply, didDmtCustomization: true, loaded: true });
    else setState((prev) => ({ ...prev, dmtSettings: null, loaded: true }));
  }, [requests, userId]);

  const saveDmtSettings = useCallback(
    async (settings: DmtSettings) => {
      await handleErrors(async () => {
        const written = requests.write();
        setState({ dmtSettings: settings, didDmtCustomization: true, loaded: true });
        let saved = true;
        try {
          await postApiDmtSettings(settings);
        } catch {
          saved = false;
        } finally {
          written();
        }
        // The settings stay as chosen in the app; the user is told the server missed them.
        if (!saved) await showMessage('Error saving DMT settings!', ['OK']);
      })();
    },
    [handleErrors, showMessage, requests],
  );

  const value = useMemo<DmtSettingsContextValue>(
    () => ({
      dmtSettings: state.dmtSettings,
      didDmtCustomization: state.didDmtCustomization,
      dmtSettingsLoaded: state.loaded,
      saveDmtSettings,
      loadDmtSettings,
    }),
    [state, saveDmtSettings, loadDmtSettings],
  );

  return <DmtSettingsContext.Provider value={value}>{children}</DmtSettingsContext.Provider>;
}
