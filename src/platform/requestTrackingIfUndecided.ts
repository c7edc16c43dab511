import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

/** On iOS, asks for app-tracking permission once, while the user has not decided. */
export async function requestTrackingIfUndecided(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  const { status } = await getTrackingPermissionsAsync();
  if (status === 'undetermined') await requestTrackingPermissionsAsync();
}
