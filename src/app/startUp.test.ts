/*
 * Calls the real start-up step and checks that the configured reachability address ends up in
 * NetInfo's configuration.
 */
import NetInfo from '@react-native-community/netinfo';

import { startUp } from './startUp';
import { config } from '@/config';

test('the network state library checks reachability against our own server', () => {
  startUp();
  expect(NetInfo.configure).toHaveBeenCalledWith(
    expect.objectContaining({ reachabilityUrl: config.netinfoReachabilityUrl }),
  );
});
