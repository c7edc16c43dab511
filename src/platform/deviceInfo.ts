import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { log } from './log';

const DEVICE_TYPE_NAMES: Record<number, string> = {
  [Device.DeviceType.UNKNOWN]: 'unknown',
  [Device.DeviceType.PHONE]: 'Handset',
  [Device.DeviceType.TABLET]: 'Tablet',
  [Device.DeviceType.DESKTOP]: 'Desktop',
  [Device.DeviceType.TV]: 'Tv',
};

async function readInstallationId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  } catch (e) {
    log.warn('installation id unavailable', e instanceof Error ? e.message : undefined);
  }
  // The web has no installation id.
  return null;
}

let deviceCode: Promise<string> | undefined;

// What the app tells the server and the support form about the device it runs on.
export const deviceInfo = {
  /**
   * The platform's installation identifier; where there is none, the identifier of
   * this launch of the app. Read once per launch.
   */
  deviceCode(): Promise<string> {
    deviceCode ??= readInstallationId().then((id) => id ?? Constants.sessionId);
    return deviceCode;
  },
  /** The version name the platform reports (the build's own version on web). */
  appVersion(): string {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },
  deviceType(): string {
    return DEVICE_TYPE_NAMES[Device.deviceType ?? Device.DeviceType.UNKNOWN] ?? 'unknown';
  },
  brand(): string {
    return Device.brand ?? Device.manufacturer ?? '';
  },
  model(): string {
    return Device.modelName ?? '';
  },
  osVersion(): string {
    return Device.osVersion ?? String(Platform.Version ?? '');
  },
};
