import * as Notifications from 'expo-notifications';

import { showSystemAlert } from './showSystemAlert';
import { ignoreFailure } from '@/platform/ignoreFailure';

/** Asks to show notifications (on every platform, despite the name); a refusal gets the system alert. */
export async function askForPushNotificationsPermissionIOS(): Promise<void> {
  let granted = false;
  try {
    const answer = await Notifications.requestPermissionsAsync();
    granted = answer?.granted === true;
  } catch (failure) {
    ignoreFailure('notification permission not asked: counted as refused')(failure);
  }
  if (!granted) showSystemAlert('No notification permissions!');
}
