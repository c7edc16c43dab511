import type { ReactNode } from 'react';

import type { LoginSession } from '@/api/records';
import { getApiUserMeProfile } from '@/api/user';
import { ignoreFailure } from '@/platform/ignoreFailure';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';
import { useLogin } from '@/services/login/useLogin';
import { useSessionExpiry } from '@/services/login/useLogout';
import { openSignedIn } from '@/app/shared/navigation/linking';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { takeStartReads } from './startReads';
import { useAsyncStep } from '@/app/shared/useAsyncStep';

/** At start, signs the stored user back in and opens the tabs; later, ends a session the server ended. */
export function LoginRestorer({ children }: { children: ReactNode }) {
  useSessionExpiry();
  const { setCurrentLogin, setLoginPayload } = useLogin();
  const navigation = useAppNavigation();
  const { trackAccountLogin } = useMixPanel();

  useAsyncStep(async () => {
    const stored = (await takeStartReads('loginRestore').values).login;
    if (!stored?.access_token) return;
    const session = stored as LoginSession;
    // Sets the bearer header before the profile request below.
    setCurrentLogin(session);
    openSignedIn(navigation);
    // Offline: the stored user stays and the next request reports it; an expired login is
    // ended by the session path.
    const payload = await getApiUserMeProfile().catch(
      ignoreFailure('profile not refreshed at start: the stored one stays', null),
    );
    if (!payload) return;
    // Only the account is refreshed: screens may have learned more of the login meanwhile.
    setLoginPayload(payload);
    trackAccountLogin(payload, 'APP_START');
  }, []);

  return <>{children}</>;
}
