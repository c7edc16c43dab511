/*
 * Checks what startUp leaves behind: one reachability configuration for the network library, and
 * stored values read before any screen asks for them. The first test inspects the arguments handed
 * to the mocked NetInfo; the second writes to storage around the call and then takes the reads as
 * the first screen would.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { config } from '@/config';
import { takeStartReads } from './startReads';
import { startUp } from './startUp';

type Reachability = {
  reachabilityUrl: string;
  reachabilityTest: (r: Response) => Promise<boolean>;
};

test('the network library asks our own server, once, and any reply but a failing server counts as online', async () => {
  startUp();
  // startUp has no guard of its own, so the single configure call expected below depends on
  // configureNetInfo ignoring a repeat.
  startUp();
  const calls = (NetInfo.configure as jest.Mock).mock.calls as [Reachability][];
  expect(calls).toHaveLength(1);
  const [{ reachabilityUrl, reachabilityTest }] = calls[0];
  expect(reachabilityUrl).toBe(config.netinfoReachabilityUrl);
  const online = async (status: number) => reachabilityTest({ status } as Response);
  expect(await Promise.all([200, 204, 401, 404, 499].map(online))).toEqual([
    true,
    true,
    true,
    true,
    true,
  ]);
  expect(await Promise.all([0, 500, 503].map(online))).toEqual([false, false, false]);
});

test('the start reads are begun before anything is drawn: a later write is not what the first screen sees', async () => {
  await AsyncStorage.setItem('firstTime', 'not');
  startUp();
  await new Promise((settled) => setTimeout(settled, 0));
  // Were the value read only when taken, this removal would make firstTime null.
  await AsyncStorage.removeItem('firstTime');
  expect((await takeStartReads('firstScreen').values).firstTime).toBe('not');
});
