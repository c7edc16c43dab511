import { useEffect, useRef } from 'react';

import { setAuthorizationToken } from '@/api/headers';
import type { LoginValue } from '@/app/shared/UserContext';
import { clearStorage } from '@/platform/deviceStorage';
import { writeStoredLogin } from './loginStorage';
import { ignoreFailure } from '@/platform/ignoreFailure';

/**
 * Keeps the bearer header and the stored record in step with the login value.
 * Mounted once, by the holder of the value, so a screen that mounts later never
 * re-applies a value the error handler has just revoked.
 */
export function useLoginFollows(login: LoginValue): void {
  // Writes run one after another so an older record never lands after a newer one.
  const queue = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    if (login === undefined) return;
    setAuthorizationToken(login?.access_token ?? null);
    // Signed out: everything but the first-run and tip flags goes, the token with it.
    queue.current = queue.current
      .then(() => (login ? writeStoredLogin(login) : clearStorage()))
      .catch(ignoreFailure('login record not stored or cleared: it holds in memory for this run'));
  }, [login]);
}
