/* eslint-disable @typescript-eslint/no-require-imports -- each case loads its own module registry */
import { Platform } from 'react-native';

type AppInstallation = typeof import('./appInstallation').appInstallation;

// The code is read once per launch: each case loads the modules afresh, with the
// platform answering `vendorId` and the launch carrying "launch-id".
function launch(vendorId: string | null) {
  let info: AppInstallation | undefined;
  let askVendor: jest.Mock | undefined;
  // The fresh registry gives appInstallation an unset deviceCode promise; without it the second
  // case would get the first case's code. The callback runs synchronously, so both variables are
  // filled before the return.
  jest.isolateModules(() => {
    const Application = require('expo-application');
    const Constants = require('expo-constants').default;
    askVendor = jest.fn(async () => vendorId);
    // Set on the copy of expo-application from this same registry, which is the one
    // appInstallation then imports; a copy required outside would be a different object.
    Application.getIosIdForVendorAsync = askVendor;
    Object.defineProperty(Constants, 'sessionId', { value: 'launch-id', configurable: true });
    info = require('./appInstallation').appInstallation;
  });
  return { info: info as AppInstallation, askVendor: askVendor as jest.Mock };
}

test.each([
  ['the vendor id', 'vendor-id', 'vendor-id'],
  ['the launch id when there is no vendor id', null, 'launch-id'],
])('on iOS the device code is %s, asked once per launch', async (_case, vendorId, expected) => {
  const { info, askVendor } = launch(vendorId);
  expect(await info.deviceCode()).toBe(expected);
  // The second call gets the promise kept by the first, so the vendor mock still counts one call,
  // even when its answer was null.
  expect(await info.deviceCode()).toBe(expected);
  expect(askVendor).toHaveBeenCalledTimes(1);
});

test('where the platform has no installation id at all, the launch id is used', async () => {
  const os = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  try {
    // A vendor id is on offer here, so getting the launch id shows that the platform is checked
    // before asking.
    const { info, askVendor } = launch('vendor-id');
    expect(await info.deviceCode()).toBe('launch-id');
    expect(askVendor).not.toHaveBeenCalled();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }
});
