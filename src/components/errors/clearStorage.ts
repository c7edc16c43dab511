import AsyncStorage from '@react-native-async-storage/async-storage';

/** Device-store flags that outlive a login. */
export const KEPT_KEYS: readonly string[] = [
  'firstTime',
  'showCalendarTip',
  'showStartTip',
  'showAssesTip',
  'showPlusTip',
  'showDateTip',
];

/** Removes every stored key but the kept flags, and the stored token. */
export async function clearStorage(): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  const doomed = keys.filter((key) => !KEPT_KEYS.includes(key));
  if (doomed.length > 0) await AsyncStorage.multiRemove(doomed);
}
