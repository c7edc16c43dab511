/*
 * Gathers the device facts as plain strings: the code and version come from appInstallation, the
 * rest from expo-device. A value the platform leaves null becomes an empty string, or 'unknown'
 * for the type.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { appInstallation } from './appInstallation';

const DEVICE_TYPE_NAMES: Record<number, string> = {
  [Device.DeviceType.UNKNOWN]: 'unknown',
  [Device.DeviceType.PHONE]: 'Handset',
  [Device.DeviceType.TABLET]: 'Tablet',
  [Device.DeviceType.DESKTOP]: 'Desktop',
  [Device.DeviceType.TV]: 'Tv',
};

// What the app tells the server and the support form about the device it runs on.
export const deviceInfo = {
  deviceCode: (): Promise<string> => appInstallation.deviceCode(),
  appVersion: (): string => appInstallation.appVersion(),
  deviceType(): string {
    // A null type is looked up as UNKNOWN; a number missing from the table also ends as 'unknown'.
    return DEVICE_TYPE_NAMES[Device.deviceType ?? Device.DeviceType.UNKNOWN] ?? 'unknown';
  },
  brand(): string {
    return Device.brand ?? Device.manufacturer ?? '';
  },
  model(): string {
    return Device.modelName ?? '';
  },
  osVersion(): string {
    // Platform.Version can be a number, so it is turned into text.
    return Device.osVersion ?? String(Platform.Version ?? '');
  },
};
