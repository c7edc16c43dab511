import { getTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Settings } from 'react-native-fbsdk-next';

/** Turns the Facebook SDK's advertiser tracking off when the user denied app tracking. */
export async function syncAdvertiserTracking(): Promise<void> {
  const { status } = await getTrackingPermissionsAsync();
  if (status === 'denied') await Settings.setAdvertiserTrackingEnabled(false);
}
