/**
 * A controllable stand-in for expo-notifications (the stock mock returns
 * undefined everywhere). Permission and registration answer as scripted;
 * listeners are kept so a test can fire events and count what is listening.
 *
 *   import { notificationsFake } from '@test/notificationsFake';
 *   notificationsFake.permission = 'denied';
 *   notificationsFake.emitPushToken('device-token');
 */
type Listener = (event: unknown) => void;

/**
 * As sets, they hold a listener once even when it is added twice, and one `remove` then ends it.
 */
const listeners: Record<'token' | 'received' | 'response', Set<Listener>> = {
  token: new Set(),
  received: new Set(),
  response: new Set(),
};

function subscribe(kind: keyof typeof listeners, listener: Listener) {
  listeners[kind].add(listener);
  return { remove: () => listeners[kind].delete(listener) };
}

export const notificationsFake = {
  /** What the permission request answers. */
  permission: 'granted' as 'granted' | 'denied',
  /** The token registration gives, or null for a failed registration. */
  deviceToken: 'device-token-1' as string | null,
  handler: null as unknown,
  /** Tasks registered for notifications received in the background. */
  tasks: new Set<string>(),
  // A getter, because the enum is set up further down: a plain property would be read before it
  // has its value.
  get backgroundResult() {
    return BackgroundNotificationTaskResult;
  },
  /** Android channels created, by id. */
  channels: new Map<string, { name: string; importance: number }>(),
  emitPushToken(data: string): void {
    // Goes through a copy, so a listener that subscribes or unsubscribes during the event does not
    // change who is called.
    [...listeners.token].forEach((l) => l({ type: 'ios', data }));
  },
  listening(kind: keyof typeof listeners): number {
    return listeners[kind].size;
  },
  // Puts back the starting answers and empties the shared state. Listeners are dropped without
  // their `remove` being called, so a test that checks unsubscribing must do so before the reset.
  reset(): void {
    notificationsFake.permission = 'granted';
    notificationsFake.deviceToken = 'device-token-1';
    notificationsFake.handler = null;
    notificationsFake.tasks.clear();
    notificationsFake.channels.clear();
    Object.values(listeners).forEach((set) => set.clear());
    // mockClear forgets the recorded calls but keeps the implementations, which mockReset would
    // take away.
    mocks().forEach((fn) => fn.mockClear());
  },
};

/**
 * A function rather than an array, because the mocks are constants declared below and cannot be
 * read yet.
 */
const mocks = () => [
  requestPermissionsAsync,
  getDevicePushTokenAsync,
  getExpoPushTokenAsync,
  addPushTokenListener,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  setNotificationHandler,
];

export const requestPermissionsAsync = jest.fn(async () => ({
  granted: notificationsFake.permission === 'granted',
  status: notificationsFake.permission,
  canAskAgain: true,
  expires: 'never',
}));
/**
 * The same mock under two names: a call to either counts for both.
 */
export const getPermissionsAsync = requestPermissionsAsync;
export const getDevicePushTokenAsync = jest.fn(async () => {
  // Rejects for null, which is how a test scripts a failed registration.
  if (!notificationsFake.deviceToken) throw new Error('registration failed');
  return { type: 'ios', data: notificationsFake.deviceToken };
});
/**
 * Rejects on each call, so code that turns to this service shows up as a failure.
 */
export const getExpoPushTokenAsync = jest.fn(async () => {
  throw new Error('the outside push service is never asked');
});
export const addPushTokenListener = jest.fn((l: Listener) => subscribe('token', l));
export const addNotificationReceivedListener = jest.fn((l: Listener) => subscribe('received', l));
export const addNotificationResponseReceivedListener = jest.fn((l: Listener) =>
  subscribe('response', l),
);
/**
 * Kept so that a test can take the handler and call it itself.
 */
export const setNotificationHandler = jest.fn((handler: unknown) => {
  notificationsFake.handler = handler;
});

export enum AndroidImportance {
  DEFAULT = 3,
  HIGH = 4,
}
export const setNotificationChannelAsync = jest.fn(
  async (id: string, channel: { name: string; importance: number }) => {
    // Creating a channel again under the same id replaces the earlier one.
    notificationsFake.channels.set(id, channel);
    return null;
  },
);

export enum BackgroundNotificationTaskResult {
  NewData = 0,
  NoData = 1,
  Failed = 2,
}
export const registerTaskAsync = jest.fn(async (name: string) => {
  notificationsFake.tasks.add(name);
  return null;
});
export const unregisterTaskAsync = jest.fn(async (name: string) => {
  // Removing a name that was not registered is no error.
  notificationsFake.tasks.delete(name);
  return null;
});
