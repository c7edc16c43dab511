import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from '@/platform/log';
import { pushRegistrationEvents } from './pushRegistrationEvents';

/** Registers the app with the push service; the outcome arrives as a registration event. */
export async function registerWithPushService(): Promise<void> {
  // The browser's push service is an outside host, and the server sends no web pushes.
  if (Platform.OS === 'web') {
    pushRegistrationEvents.failed();
    return;
  }
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token?.data === 'string' && token.data)
      pushRegistrationEvents.registered(token.data);
    else pushRegistrationEvents.failed();
  } catch (e) {
    log.info('push registration failed', e instanceof Error ? e.message : undefined);
    pushRegistrationEvents.failed();
  }
}
