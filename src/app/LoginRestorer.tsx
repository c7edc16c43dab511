import type { ReactNode } from 'react';

import type { LoginSession } from '@/api/records';
import { getApiUserMeProfile } from '@/api/user';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';
import { useLogin } from '@/services/login/useLogin';
import { openSignedIn } from '@/app/shared/navigation/linking';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { takeStartReads } from './startReads';
import { useAsyncStep } from '@/app/shared/useAsyncStep';

/** At start, signs the stored user back in and opens the tabs. */
export function LoginRestorer({ children }: { children: ReactNode }) {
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
    let payload;
    try {
      payload = await getApiUserMeProfile();
    } catch {
      // Offline or expired: keep the stored user; the next request reports it.
      return;
    }
    // Only the account is refreshed: screens may have learned more of the login meanwhile.
    setLoginPayload(payload);
    trackAccountLogin(payload, 'APP_START');
  }, []);

  return <>{children}</>;
}
