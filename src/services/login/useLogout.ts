import { useCallback, useContext, useEffect } from 'react';

import { setAuthorizationToken } from '@/api/headers';
import { onSessionExpired } from '@/api/sessionExpiry';
import { toLoginAlone } from '@/app/shared/navigation/toLoginAlone';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext } from '@/app/shared/UserContext';
import { LOGIN_EXPIRED_TEXT } from '@/components/errors/handleFailure';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { clearStorage } from '@/platform/deviceStorage';
import { ignoreFailure } from '@/platform/ignoreFailure';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';

export type LogoutOptions = {
  /**
   * The server ended the session (a 401): the user is told, the login value stays as it
   * was, and the store is wiped before the login page opens.
   */
  expired?: boolean;
};

/** The one way out of a session, by the user's choice or because the server ended it. */
export function useLogout(): (options?: LogoutOptions) => Promise<void> {
  const { setLogin } = useContext(UserContext);
  const { showMessage } = useMessageBox();
  const { trackLogout } = useMixPanel();
  const navigation = useAppNavigation();

  return useCallback(
    async ({ expired = false }: LogoutOptions = {}) => {
      // Removed at once so that no request sent from here on carries the old token.
      setAuthorizationToken(undefined);
      if (expired) {
        void showMessage(LOGIN_EXPIRED_TEXT);
        trackLogout();
        // The user has to sign in again whatever the store did.
        await clearStorage().catch(ignoreFailure('store not cleared after an expired login'));
      } else {
        // The stored record is cleared by the follow-up of the login value.
        setLogin(null);
        trackLogout();
      }
      toLoginAlone(navigation.basic);
    },
    [setLogin, showMessage, trackLogout, navigation],
  );
}

/** Signs the user out, once, when the server says the session has ended. Mounted once. */
export function useSessionExpiry(): void {
  const logout = useLogout();
  useEffect(
    () =>
      onSessionExpired(() => {
        logout({ expired: true }).catch(
          ignoreFailure('expired session not ended: the user stays where they are'),
        );
      }),
    [logout],
  );
}
