/*
 * Writes one value to the mocked device store and reads it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

test('storage mock round-trips', async () => {
  await AsyncStorage.setItem('k', 'v');
  expect(await AsyncStorage.getItem('k')).toBe('v');
});
