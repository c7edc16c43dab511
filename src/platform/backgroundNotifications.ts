import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

/** The task that receives notifications while the app is in the background. */
export const BACKGROUND_NOTIFICATION_TASK = 'tavrin-background-notification';

/** A notification received in the background brings no new data: it is acknowledged so. */
export function acknowledgeBackgroundNotification(): Notifications.BackgroundNotificationTaskResult {
  return Notifications.BackgroundNotificationTaskResult.NoData;
}

// Defined when the bundle loads, as the task manager requires, even when it starts the
// bundle in the background for this task alone.
TaskManager.defineTask(BACKGROUND_NOTIFICATION_TASK, async () =>
  acknowledgeBackgroundNotification(),
);

/** Starts the background listener; the step it returns removes it. */
export function listenInBackground(onFailure: (message: string) => void): () => void {
  const failed = (e: unknown) => onFailure(e instanceof Error ? e.message : String(e));
  Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch(failed);
  return () => {
    Notifications.unregisterTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch(failed);
  };
}
