import { useContext, useEffect, useRef } from 'react';

import { putApiUserMeProfile } from '@/api/user';
import { UserContext } from '@/app/shared/UserContext';
import { useLoading } from '@/components/loading/useLoading';
import { editableDmtSettings, NO_DMT_SETTINGS } from '@/services/dmt-settings/editableDmtSettings';
import { useDmtSettingsService } from '@/services/dmt-settings/DmtSettingsContextProvider';
import { useLogin } from '@/services/login/useLogin';
import { profileWithAnswers, settingsFromAnswers } from './firstRunAnswers';
import { readStored, removeStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';
import { ignoreFailure } from '@/platform/ignoreFailure';

/**
 * Finishes a profile that has no birth date from the answers a first run left on
 * the device, and sends the profile. Runs when the screen is first shown and
 * again when the user or the chosen areas change; failures are only logged.
 */
export function useFirstRunProfile(): void {
  const { login } = useContext(UserContext);
  const { setLoginPayload } = useLogin();
  const settings = useDmtSettingsService();
  const { loading } = useLoading();

  const latest = useRef({ login, setLoginPayload, settings, loading });
  useEffect(() => {
    latest.current = { login, setLoginPayload, settings, loading };
  });
  const running = useRef(false);

  const userId = login?.payload?.id;
  const joints = JSON.stringify(settings.dmtSettings?.joints ?? null);

  useEffect(() => {
    const start = latest.current.login;
    const profile = start?.payload?.profile;
    if (!start || !profile || running.current) return;
    running.current = true;
    void (async () => {
      try {
        if (profile.birthDate) {
          await removeStored(storedKeys.firstTimeData);
          return;
        }
        const answers = await readStored(storedKeys.firstTimeData).catch(
          ignoreFailure('first-run answers unreadable: the profile goes without them', null),
        );
        let sent = profile;
        if (answers) {
          sent = profileWithAnswers(profile, answers);
          const { settings: service } = latest.current;
          const base = editableDmtSettings(service) ?? NO_DMT_SETTINGS;
          void service
            .saveDmtSettings({ ...base, ...settingsFromAnswers(answers) })
            .catch(ignoreFailure('first-run tuneup settings not saved: the defaults stay'));
        }
        const account = await latest.current.loading(putApiUserMeProfile(sent));
        latest.current.setLoginPayload(account);
        // Once they are on the server the answers must not overwrite later edits.
        if (answers) await removeStored(storedKeys.firstTimeData);
      } catch (failure) {
        ignoreFailure('profile not finished from the first-run answers: tried at the next show')(
          failure,
        );
      } finally {
        running.current = false;
      }
    })();
  }, [userId, joints]);
}
