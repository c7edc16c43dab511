/*
 * Checks the storage helpers against the two stores beneath them, reading the plain and encrypted
 * stores directly to see where a value landed and in what text. The tests share both stores, so
 * each starts by emptying them. Logout is tested twice, for registered keys and for a library's
 * own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearStorage,
  libraryStorage,
  readStored,
  readStoredText,
  removeStored,
  writeStored,
} from './deviceStorage';
import { secureStore } from './secureStore';
import { allStoredKeys, storedKeys, type StoredKey } from './storedKeys';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the plain store does not reach the encrypted one, which is emptied by registered
  // name.
  await Promise.all(allStoredKeys.map((key) => secureStore.removeItem(key.name)));
});

test('every key has its own name', () => {
  const names = allStoredKeys.map((key) => key.name);
  // A set drops duplicates, so two keys sharing a name make its size smaller than the list's.
  expect(new Set(names).size).toBe(names.length);
});

test('only the first-run flag, the downloads with their owner, the unsent reports and the tip flags survive a logout', () => {
  // The comparison is ordered: a newly kept key must be added here at its place in allStoredKeys.
  expect(allStoredKeys.filter((key) => key.keptAtLogout).map((key) => key.name)).toEqual([
    'firstTime',
    'downloadList',
    'downloadOwner',
    'outbox',
    'showCalendarTip',
    'showStartTip',
    'showAssesTip',
    'showPlusTip',
    'showDateTip',
  ]);
});

test.each<[string, StoredKey<unknown>, unknown, string]>([
  ['plain text as it is', storedKeys.firstTime, 'not', 'not'],
  ['a record as JSON', storedKeys.localSettings, { isMute: true }, '{"isMute":true}'],
  ['a number as JSON', storedKeys.routineCompletionCount, 3, '3'],
])('a write stores %s and a read gives that text back', async (_case, key, value, text) => {
  await writeStored(key, value);
  expect(await AsyncStorage.getItem(key.name)).toBe(text);
  expect(await readStoredText(key)).toBe(text);
  await removeStored(key);
  expect(await readStoredText(key)).toBeNull();
});

test('the token goes to the encrypted store, never to the plain one', async () => {
  await writeStored(storedKeys.accessToken, 'secret');
  // The name is spelled out, so renaming the key, which would lose tokens already stored, fails
  // here.
  expect(await secureStore.getItem('userPayload.access_token')).toBe('secret');
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test('logout removes every unkept key, registered or not, and keeps the kept ones', async () => {
  await AsyncStorage.multiSet([
    ['firstTime', 'not'],
    ['showDateTip', 'No'],
    ['userPayload', '{}'],
    ['downloadList', '{}'],
    ['todaysTuneup', '{}'],
    ['a library key', 'x'],
  ]);
  await writeStored(storedKeys.accessToken, 'secret');
  await clearStorage();
  // Sorted because the store's key order is not part of what is tested.
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
    'downloadList',
    'firstTime',
    'showDateTip',
  ]);
  // With its text gone, the token reads as its fallback, null.
  expect(await readStored(storedKeys.accessToken)).toBeNull();
});

test('the libraries get the plain store, whose keys go at logout', async () => {
  await libraryStorage.setItem('a library key', 'x');
  expect(await AsyncStorage.getItem('a library key')).toBe('x');
  expect(await libraryStorage.getItem('a library key')).toBe('x');
  await clearStorage();
  expect(await libraryStorage.getItem('a library key')).toBeNull();
  await libraryStorage.setItem('another', 'y');
  await libraryStorage.removeItem('another');
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
