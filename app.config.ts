import type { ExpoConfig } from 'expo/config';

// Settings travel in `extra`; each can be overridden by its EXPO_PUBLIC_* variable
// (read in src/config.ts), so no address or key is written into a screen. The native
// settings below come from the build's environment too (README, "Native builds").

const stage = process.env.TAVRIN_STAGE ?? 'development';
const release = stage !== 'development';

/** A setting a store build cannot do without: an EAS build of preview or production stops without it. */
function releaseSetting(
  name: string,
  value: string | undefined,
  fallback?: string,
): string | undefined {
  if (value) return value;
  if (release && process.env.EAS_BUILD === 'true') {
    throw new Error(`${name} is not set: a ${stage} build needs it (README, "Native builds")`);
  }
  return fallback;
}

const APPLICATION_ID = 'com.tavrin.app';
// The development defaults are those of src/config.ts.
const facebookAppId = releaseSetting(
  'EXPO_PUBLIC_FACEBOOK_APP_ID',
  process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  'development',
);
const facebookClientToken = releaseSetting(
  'FACEBOOK_CLIENT_TOKEN',
  process.env.FACEBOOK_CLIENT_TOKEN,
  'development',
);
// The App Store address holds the store's app id, known once the app is registered there.
releaseSetting('EXPO_PUBLIC_STORE_URL_IOS', process.env.EXPO_PUBLIC_STORE_URL_IOS);
// An EAS file variable: the path of the Firebase file on the build machine, never committed.
const googleServicesFile =
  process.env.EAS_BUILD_PLATFORM === 'ios'
    ? process.env.GOOGLE_SERVICES_JSON
    : releaseSetting('GOOGLE_SERVICES_JSON', process.env.GOOGLE_SERVICES_JSON);

/** Where the sign-in providers send the browser back to (the auth session's redirect addresses). */
const returnSchemes = [
  // Google: `<application id>:/oauthredirect`.
  APPLICATION_ID,
  // Facebook: `fb<app id>://authorize`.
  `fb${facebookAppId}`,
];

const BRAND_BLUE = '#1e79ff';

const TRACKING_TEXT =
  'Facebook sign-in follows your choice on whether your activity in Tavrin may be used for ads. Tavrin never shares your training, answers or results.';

const config: ExpoConfig = {
  name: 'Tavrin',
  slug: 'tavrin',
  scheme: ['tavrin', ...returnSchemes],
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    // The screens are laid out for a portrait phone: no split view or slide over on iPad.
    requireFullScreen: true,
    bundleIdentifier: APPLICATION_ID,
    config: { usesNonExemptEncryption: false },
    // Notifications received in the background wake the app to be acknowledged.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
    privacyManifests: {
      // The app's own code sends nothing for tracking; the Facebook SDK declares its own
      // tracking domains in its manifest and follows the tracking answer.
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [
        collected('NSPrivacyCollectedDataTypeEmailAddress', ['AppFunctionality']),
        collected('NSPrivacyCollectedDataTypeName', ['AppFunctionality']),
        // Birth date and sex (the about-you form) have no type of their own.
        collected('NSPrivacyCollectedDataTypeOtherDataTypes', ['AppFunctionality']),
        // Assessment answers, tuneups and workouts.
        collected('NSPrivacyCollectedDataTypeFitness', [
          'AppFunctionality',
          'ProductPersonalization',
        ]),
        collected('NSPrivacyCollectedDataTypeUserID', ['AppFunctionality', 'Analytics']),
        // The push token, kept in the profile for the reminders.
        collected('NSPrivacyCollectedDataTypeDeviceID', ['AppFunctionality']),
        // Analytics events and survey answers.
        collected('NSPrivacyCollectedDataTypeProductInteraction', ['Analytics']),
        // The contact form.
        collected('NSPrivacyCollectedDataTypeCustomerSupport', ['AppFunctionality']),
      ],
      NSPrivacyAccessedAPITypes: [
        accessed('NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']),
        accessed('NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1', '0A2A.1', '3B52.1']),
        accessed('NSPrivacyAccessedAPICategorySystemBootTime', ['35F9.1']),
        accessed('NSPrivacyAccessedAPICategoryDiskSpace', ['E174.1', '85F4.1']),
      ],
    },
  },
  android: {
    package: APPLICATION_ID,
    adaptiveIcon: {
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
      backgroundColor: BRAND_BLUE,
    },
    googleServicesFile,
    // Asked for by the template or a library, used by nothing in the app: downloads go to the
    // app's own folder, notifications vibrate through their channel.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // Advertiser id collection is off in the Facebook SDK.
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  plugins: [
    // First in the list, so its changes are applied after the libraries' own.
    ['./plugins/withNativeSettings', { release }],
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: BRAND_BLUE,
        defaultChannel: 'reminders',
        mode: release ? 'production' : 'development',
        enableBackgroundRemoteNotifications: true,
      },
    ],
    // The login record is kept out of cloud backups and device transfers; no Face ID use.
    ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: 'Tavrin',
        scheme: `fb${facebookAppId}`,
        // The tracking text is the tracking plugin's alone.
        iosUserTrackingPermission: false,
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: BRAND_BLUE },
    ],
    'expo-dev-client',
  ],
  extra: {
    stage,
  },
};

function collected(type: string, purposes: string[]) {
  return {
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: purposes.map(
      (purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`,
    ),
  };
}

function accessed(type: string, reasons: string[]) {
  return { NSPrivacyAccessedAPIType: type, NSPrivacyAccessedAPITypeReasons: reasons };
}

export default config;
