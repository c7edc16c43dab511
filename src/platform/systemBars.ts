import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

// The navigation bar exists on Android only; elsewhere its steps do nothing. The
// app draws edge to edge, so the dark slate frame behind the bar is its colour and
// only the button style is set here.
const android = Platform.OS === 'android';

export const systemBars = {
  /** Hides the status bar and the Android navigation bar. */
  hide(): void {
    setStatusBarHidden(true, 'fade');
    if (android) NavigationBar.setHidden(true);
  },
  /** Shows both bars again, the navigation bar on the app's dark slate with light buttons. */
  show(): void {
    setStatusBarHidden(false, 'fade');
    systemBars.appNavigationBar();
  },
  /** The Android navigation bar on the app's dark slate with light buttons. */
  appNavigationBar(): void {
    if (!android) return;
    NavigationBar.setHidden(false);
    // The style names the buttons' colour: light buttons on the dark bar.
    NavigationBar.setStyle('light');
  },
};
