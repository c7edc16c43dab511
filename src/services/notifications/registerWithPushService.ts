import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from '@/platform/log';
import { pushRegistrationEvents } from './pushRegistrationEvents';

// A warning, not a note: the development client shows it on screen, and without a token no
// reminder reaches the device.
const NO_TOKEN = 'no push token, reminders cannot reach this device:';

/** Registers the app with the push service; the outcome arrives as a registration event. */
export async function registerWithPushService(): Promise<void> {
  // The browser's push service is an outside host, and the server sends no web pushes.
  if (Platform.OS === 'web') {
    pushRegistrationEvents.failed();
    return;
  }
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token?.data === 'string' && token.data) {
      pushRegistrationEvents.registered(token.data);
      return;
    }
    log.warn(NO_TOKEN, 'the push service answered without a token');
  } catch (e) {
    // On Android the token comes through Firebase: a build without its file gets none.
    log.warn(NO_TOKEN, e instanceof Error ? e.message : String(e));
  }
  pushRegistrationEvents.failed();
}
