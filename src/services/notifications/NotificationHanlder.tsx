import { useContext, useEffect, useState, type ReactNode } from 'react';

import { putApiUserMeProfile } from '@/api/user';
import { afterFirstContent } from '@/app/shared/firstScreen';
import { UserContext } from '@/app/shared/UserContext';
import { log } from '@/platform/log';
import { loadPushClient } from './loadPushClient';
import { ignoreFailure } from '@/platform/ignoreFailure';

/** How long a token change waits before it is sent. */
export const TOKEN_UPDATE_DELAY_MS = 1000;

/**
 * Wraps the tab area: receives the device's push token, keeps it in the
 * profile on the server while push notifications are on, and presents
 * notifications that arrive.
 */
export function NotificationHanlder({ children }: { children: ReactNode }) {
  const { login, setLogin } = useContext(UserContext);
  const [token, setToken] = useState<string | null>(null);
  const profile = login?.payload?.profile;
  const pushNotification = profile?.pushNotification === true;

  useEffect(() => {
    let stop: (() => void) | undefined;
    let mounted = true;
    // Nothing of it is drawn: it waits behind the first screen's content.
    const cancel = afterFirstContent(() =>
      loadPushClient().then(
        (client) => {
          if (mounted) stop = client.listenForPush(setToken);
        },
        (e: unknown) => log.info('notifications not started', e instanceof Error ? e.message : e),
      ),
    );
    return () => {
      mounted = false;
      cancel();
      stop?.();
    };
  }, []);

  // Only a change of the switch or of the token triggers an update; the profile is read as it is then.
  const storedToken = profile?.pushNotificationToken;
  useEffect(() => {
    if (!pushNotification || !token || !profile || token === storedToken) return;
    const withToken = { ...profile, pushNotificationToken: token };
    const timer = setTimeout(async () => {
      try {
        await putApiUserMeProfile(withToken);
        setLogin((current) =>
          current ? { ...current, payload: { ...current.payload, profile: withToken } } : current,
        );
      } catch (failure) {
        ignoreFailure('push token not sent: tried again at the next change of the switch or token')(
          failure,
        );
      }
    }, TOKEN_UPDATE_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pushNotification, token]);

  return <>{children}</>;
}
