import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';
import { allStoredKeys, type StoredKey } from './storedKeys';

function storeOf(key: StoredKey<unknown>) {
  return key.store === 'secure' ? secureStore : AsyncStorage;
}

/**
 * The stored text of `key`, or null when nothing is stored. The reader checks
 * it: a value on a device may have been written by an older build.
 */
export function readStored<T>(key: StoredKey<T>): Promise<string | null> {
  return storeOf(key).getItem(key.name);
}

/** Stores `value` under `key`, as JSON where the key says so. */
export function writeStored<T>(key: StoredKey<T>, value: T): Promise<void> {
  const text = key.json ? JSON.stringify(value) : String(value);
  return storeOf(key).setItem(key.name, text);
}

export function removeStored<T>(key: StoredKey<T>): Promise<void> {
  return storeOf(key).removeItem(key.name);
}

/**
 * Logout: removes every key of the plain store but the kept ones (keys the
 * libraries keep there go too) and every unkept key of the encrypted store.
 */
export async function clearStorage(): Promise<void> {
  const kept = new Set(allStoredKeys.filter((k) => k.keptAtLogout).map((k) => k.name));
  const secure = allStoredKeys.filter((k) => k.store === 'secure' && !k.keptAtLogout);
  const device = (async () => {
    const doomed = (await AsyncStorage.getAllKeys()).filter((name) => !kept.has(name));
    if (doomed.length > 0) await AsyncStorage.multiRemove(doomed);
  })();
  const results = await Promise.allSettled([device, ...secure.map(removeStored)]);
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
}
