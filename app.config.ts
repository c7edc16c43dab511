import type { ExpoConfig } from 'expo/config';

// Settings travel in `extra`; each can be overridden by its EXPO_PUBLIC_* variable
// (read in src/config.ts), so no address or key is written into a screen.
const config: ExpoConfig = {
  name: 'Tavrin',
  slug: 'tavrin',
  scheme: 'tavrin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.tavrin.app',
    // Notifications received in the background wake the app to be acknowledged.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: {
    package: 'com.tavrin.app',
    adaptiveIcon: {
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundColor: '#ffffff',
    },
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  extra: {
    stage: process.env.TAVRIN_STAGE ?? 'development',
  },
};

export default config;
