import AsyncStorage from '@react-native-async-storage/async-storage';

import { beginStartReads, takeStartReads } from './startReads';

test('each reader gets the reads of the start once; a screen mounted later reads what is stored then', async () => {
  await AsyncStorage.removeItem('firstTime');
  beginStartReads();
  await new Promise((settled) => setTimeout(settled, 0));
  // The onboarding ends and stores the flag; after a logout the first screen mounts again.
  await AsyncStorage.setItem('firstTime', 'not');
  expect((await takeStartReads('firstScreen').values).firstTime).toBeNull();
  expect((await takeStartReads('loginRestore').values).firstTime).toBeNull();
  expect((await takeStartReads('firstScreen').values).firstTime).toBe('not');
});
