// The app's own native settings, applied after the libraries' plugins.
const {
  AndroidConfig,
  withAndroidManifest,
  withInfoPlist,
  withProjectBuildGradle,
} = require('expo/config-plugins');

/** The Facebook Android SDK the build links: the library asks for "18.+", which floats. */
const FACEBOOK_SDK_VERSION = '18.3.0';

const FACEBOOK_RETURN_ACTIVITY = 'com.facebook.CustomTabActivity';

/** Sets the root project's `facebookSdkVersion`, which the Facebook library reads. */
function pinFacebookSdk(buildGradle) {
  const line = `ext.facebookSdkVersion = "${FACEBOOK_SDK_VERSION}"`;
  const stripped = buildGradle.replace(/^ext\.facebookSdkVersion = .*\n/m, '');
  return `${line}\n${stripped}`;
}

const withNativeSettings = (config, { release = false } = {}) => {
  config = withInfoPlist(config, (c) => {
    // The background notification task runs under remote-notification; the task manager's
    // plugin also asks for background fetch, which nothing uses.
    const modes = c.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) c.modResults.UIBackgroundModes = modes.filter((m) => m !== 'fetch');
    // Only the development client looks for a bundler on the local network.
    if (release) {
      delete c.modResults.NSLocalNetworkUsageDescription;
      delete c.modResults.NSBonjourServices;
    }
    return c;
  });
  // Facebook sign-in returns through the browser session to the main activity (fb<app id> is in
  // its schemes); the SDK's return activity would claim the same address and offer a chooser.
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.activity = (application.activity ?? []).filter(
      (activity) => activity.$['android:name'] !== FACEBOOK_RETURN_ACTIVITY,
    );
    return c;
  });
  config = withProjectBuildGradle(config, (c) => {
    c.modResults.contents = pinFacebookSdk(c.modResults.contents);
    return c;
  });
  return config;
};

module.exports = withNativeSettings;
module.exports.FACEBOOK_SDK_VERSION = FACEBOOK_SDK_VERSION;
module.exports.pinFacebookSdk = pinFacebookSdk;
