import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import type { DmtSettings } from '@/api/records';
import { getApiDmtSettings, postApiDmtSettings } from '@/api/dmt';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { latestRequest } from '@/app/shared/async/latestRequest';
import { UserContext } from '@/app/shared/UserContext';
import { log } from '@/platform/log';
import { NO_DMT_SETTINGS } from './editableDmtSettings';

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
