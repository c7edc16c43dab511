import { useCallback, useContext, useMemo } from 'react';

import { setAuthorizationToken } from '../../api/headers';
import type { LoginSession } from '../../api/records';
import { UserContext } from '../../app/UserContext';

export type LoginService = {
  /** Makes a copy of `session`, without `lastEvaluationId`, the current login. */
  setCurrentLogin: (session: LoginSession) => void;
};

export function useLogin(): LoginService {
  const { setLogin } = useContext(UserContext);

  const setCurrentLogin = useCallback(
    (session: LoginSession) => {
      const { lastEvaluationId: _cleared, ...login } = session;
      // The header follows the login value anyway; setting it here too puts it in
      // place for a request sent right after this call, before the follow-up runs.
      setAuthorizationToken(login.access_token);
      setLogin(login);
    },
    [setLogin],
  );

  return useMemo(() => ({ setCurrentLogin }), [setCurrentLogin]);
}
