import { useEffect, useRef } from 'react';

import { setAuthorizationToken } from '@/api/headers';
import type { LoginValue } from '@/app/shared/UserContext';
import { clearStorage } from '@/platform/deviceStorage';
import { log } from '@/platform/log';
import { writeStoredLogin } from './loginStorage';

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
      .catch(() => log.warn('Could not store the login record'));
  }, [login]);
}
