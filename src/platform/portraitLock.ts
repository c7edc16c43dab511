import * as ScreenOrientation from 'expo-screen-orientation';

/** Turns the app upright and keeps it so; rejects where the screen cannot be locked. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
