import * as Notifications from 'expo-notifications';

import { listenInBackground } from '@/platform/backgroundNotifications';
import { log } from '@/platform/log';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';

export { askForPushNotificationsPermissionIOS } from './askForPushNotificationsPermissionIOS';
export { registerWithPushService } from './registerWithPushService';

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
 * Waits for the device's push token and presents notifications that arrive; returns the
 * step that stops both.
 */
export function listenForPush(setToken: (token: string) => void): () => void {
  const stopRegistration = registerForPushNotificationsAsync(setToken);
  Notifications.setNotificationHandler(presentInForeground);
  // A tapped notification only brings the app to the front where it was.
  const opened = Notifications.addNotificationResponseReceivedListener(() => undefined);
  const stopBackground = listenInBackground((message) =>
    log.info('background notifications unavailable', message),
  );
  return () => {
    stopRegistration();
    stopBackground();
    opened?.remove();
    Notifications.setNotificationHandler(null);
  };
}
