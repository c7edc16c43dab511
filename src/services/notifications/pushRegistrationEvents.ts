import * as Notifications from 'expo-notifications';

export type PushRegistrationListener = {
  onRegistered: (deviceToken: string) => void;
  onFailed: () => void;
};

const listeners = new Set<PushRegistrationListener>();

/**
 * The push service's two outcomes as events: a device token (also when the
 * platform rolls it later) or a failed registration, which the library only
 * reports as a rejected request.
 */
export const pushRegistrationEvents = {
  subscribe(listener: PushRegistrationListener): { remove: () => void } {
    listeners.add(listener);
    const tokenSubscription = Notifications.addPushTokenListener((token) => {
      if (typeof token?.data === 'string') listener.onRegistered(token.data);
    });
    return {
      remove: () => {
        listeners.delete(listener);
        tokenSubscription?.remove();
      },
    };
  },
  registered(deviceToken: string): void {
    [...listeners].forEach((l) => l.onRegistered(deviceToken));
  },
  failed(): void {
    [...listeners].forEach((l) => l.onFailed());
  },
};
