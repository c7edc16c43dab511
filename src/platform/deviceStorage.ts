import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';
import { secureStore } from './secureStore';
import { allStoredKeys, storedValue, type StoredKey } from './storedKeys';

function storeOf(key: StoredKey<unknown>) {
  return key.store === 'secure' ? secureStore : AsyncStorage;
}

/**
 * The stored text of `key`, or null when nothing is stored, for a reader that hands
 * the text on as it is (a queue that keeps its own list).
 */
export function readStoredText<T>(key: StoredKey<T>): Promise<string | null> {
  return storeOf(key).getItem(key.name);
}

/**
 * The value stored under `key` once it passes the key's check, else the key's
 * fallback. A value that fails (an older build's, a damaged one) is logged and
 * removed, so the next read is the fallback too. Only a failing store rejects.
 */
export function readStored<T>(key: StoredKey<T>): Promise<T> {
  return readStoredText(key).then((text) => {
    let failed = false;
    const value = storedValue(key, text, (failure) => {
      failed = true;
      log.warn('stored value replaced by its default', failure);
    });
    if (!failed) return value;
    return removeStored(key).then(
      () => value,
      (e: unknown) => {
        log.warn('unreadable stored value not removed', e instanceof Error ? e.message : e);
        return value;
      },
    );
  });
}

/** Stores text that already is the key's format (a queue that keeps its own list). */
export function writeStoredText<T>(key: StoredKey<T>, text: string): Promise<void> {
  return storeOf(key).setItem(key.name, text);
}

/** Stores `value` under `key`, as JSON where the key says so. */
export function writeStored<T>(key: StoredKey<T>, value: Exclude<T, null>): Promise<void> {
  const text = key.json ? JSON.stringify(value) : String(value);
  return storeOf(key).setItem(key.name, text);
}

export function removeStored<T>(key: StoredKey<T>): Promise<void> {
  return storeOf(key).removeItem(key.name);
}

/**
 * The plain store in the shape key-value libraries take, for a client that keeps
 * its own keys (they go at logout like every unkept key).
 */
export const libraryStorage = {
  getItem: (name: string): Promise<string | null> => AsyncStorage.getItem(name),
  setItem: (name: string, value: string): Promise<void> => AsyncStorage.setItem(name, value),
  removeItem: (name: string): Promise<void> => AsyncStorage.removeItem(name),
};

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
