import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeStoredLogin } from '@/services/login/loginStorage';

/** Device-store flags that outlive a login. */
export const KEPT_KEYS: readonly string[] = [
  'firstTime',
  'showCalendarTip',
  'showStartTip',
  'showAssesTip',
  'showPlusTip',
  'showDateTip',
];

async function removeUnkeptKeys(): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  const doomed = keys.filter((key) => !KEPT_KEYS.includes(key));
  if (doomed.length > 0) await AsyncStorage.multiRemove(doomed);
}

/** Removes every stored key but the kept flags, and the token in the secure store. */
export async function clearStorage(): Promise<void> {
  const [store, login] = await Promise.allSettled([removeUnkeptKeys(), removeStoredLogin()]);
  if (store.status === 'rejected') throw store.reason;
  if (login.status === 'rejected') throw login.reason;
}
