import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { ignoreFailure } from './ignoreFailure';

// Loaded by index.ts before anything else: when the system starts the app in the background for
// a notification, no screen mounts, and the task must exist by the time the bundle has run.

/** The task that receives notifications while the app is in the background. */
export const BACKGROUND_NOTIFICATION_TASK = 'tavrin-background-notification';

/** The Android channel reminders arrive on; the build names it as the default (app.config.ts). */
export const REMINDERS_CHANNEL = { id: 'reminders', name: 'Reminders' } as const;

/** A notification received in the background brings no new data: it is acknowledged so. */
export function acknowledgeBackgroundNotification(): Notifications.BackgroundNotificationTaskResult {
  return Notifications.BackgroundNotificationTaskResult.NoData;
}

TaskManager.defineTask(BACKGROUND_NOTIFICATION_TASK, async () =>
  acknowledgeBackgroundNotification(),
);

// Without the channel, pushes for it land in the system's "Miscellaneous".
if (Platform.OS === 'android') {
  Notifications.setNotificationChannelAsync(REMINDERS_CHANNEL.id, {
    name: REMINDERS_CHANNEL.name,
    importance: Notifications.AndroidImportance.HIGH,
  }).catch(ignoreFailure('reminders channel not created: pushes land in the default channel'));
}
