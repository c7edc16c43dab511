import * as Notifications from 'expo-notifications';

import { log } from '@/platform/log';
import { showSystemAlert } from './showSystemAlert';

/** Asks to show notifications (on every platform, despite the name); a refusal gets the system alert. */
export async function askForPushNotificationsPermissionIOS(): Promise<void> {
  let granted = false;
  try {
    const answer = await Notifications.requestPermissionsAsync();
    granted = answer?.granted === true;
  } catch (e) {
    log.info('notification permission not asked', e instanceof Error ? e.message : undefined);
  }
  if (!granted) showSystemAlert('No notification permissions!');
}
