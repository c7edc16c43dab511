import * as Notifications from 'expo-notifications';

import { BACKGROUND_NOTIFICATION_TASK } from './notificationsAtStart';

export { BACKGROUND_NOTIFICATION_TASK };

/** Starts the background listener (its task is defined at start); the step it returns removes it. */
export function listenInBackground(onFailure: (message: string) => void): () => void {
  const failed = (e: unknown) => onFailure(e instanceof Error ? e.message : String(e));
  Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch(failed);
  return () => {
    Notifications.unregisterTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch(failed);
  };
}
