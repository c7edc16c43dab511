import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { ignoreFailure } from './ignoreFailure';

async function readInstallationId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  } catch (failure) {
    ignoreFailure('installation id unavailable: the session id stands in')(failure);
  }
  // The web has no installation id.
  return null;
}

let deviceCode: Promise<string> | undefined;

// What sign-in and the menu need of the installation; kept apart from the device's
// make and model, whose web reader is large and only the support form uses.
export const appInstallation = {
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
};
