import * as Notifications from 'expo-notifications';
import { useContext, useEffect, useState, type ReactNode } from 'react';

import { putApiUserMeProfile } from '@/api/user';
import { UserContext } from '@/app/UserContext';
import { log } from '@/platform/log';
import { listenInBackground } from '@/platform/backgroundNotifications';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';

/** How long a token change waits before it is sent. */
export const TOKEN_UPDATE_DELAY_MS = 1000;

const presentInForeground: Notifications.NotificationHandler = {
  handleNotification: async () => ({
    shouldShowAlert: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
};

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

  useEffect(() => registerForPushNotificationsAsync(setToken), []);

  useEffect(() => {
    Notifications.setNotificationHandler(presentInForeground);
    // A tapped notification only brings the app to the front where it was.
    const opened = Notifications.addNotificationResponseReceivedListener(() => undefined);
    const stopBackground = listenInBackground((message) =>
      log.info('background notifications unavailable', message),
    );
    return () => {
      stopBackground();
      opened?.remove();
      Notifications.setNotificationHandler(null);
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
      } catch (e) {
        // Tried again on the next change of the switch or the token.
        log.info('push token not sent', e instanceof Error ? e.message : undefined);
      }
    }, TOKEN_UPDATE_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pushNotification, token]);

  return <>{children}</>;
}
