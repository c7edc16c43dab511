import { Platform } from 'react-native';

import type { PushNotificationToken } from '@/api/records';
import { pushRegistrationEvents } from './pushRegistrationEvents';

/**
 * Waits for the push service's answer: on a token, hands on the JSON text the
 * server keeps ({platform, deviceToken}); on a failure, hands on nothing. Either
 * way it stops listening. Returns the operation that stops it early.
 */
export function registerForPushNotificationsAsync(setToken: (token: string) => void): () => void {
  const subscription = pushRegistrationEvents.subscribe({
    onRegistered: (deviceToken) => {
      subscription.remove();
      const token: PushNotificationToken = {
        platform: Platform.OS === 'ios' ? 'ios' : 'android',
        deviceToken,
      };
      setToken(JSON.stringify(token));
    },
    onFailed: () => subscription.remove(),
  });
  return subscription.remove;
}
