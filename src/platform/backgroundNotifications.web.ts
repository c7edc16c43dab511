/** The web build gets no background notifications: nothing to listen for. */
export const BACKGROUND_NOTIFICATION_TASK = 'tavrin-background-notification';

export function listenInBackground(_onFailure: (message: string) => void): () => void {
  return () => undefined;
}
