/*
 * Turns the build's environment variables into one complete `config` object, made once when the
 * module is first imported. The API base is settled first, since most page, media and service
 * defaults are paths beneath it. The finished values then pass through `checkConfig`, which throws
 * on a malformed address, so importing this module fails instead of handing out a bad setting.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Every address and key of the build. Each comes from its EXPO_PUBLIC_* variable
// (inlined at build time, so each is named in full below) or a development default
// that points at the local reference server.

const SERVER_PORT = 4000;

/**
 * Used only when no API base is configured. The web build runs in a browser on the development
 * machine, so localhost is right there; on a phone localhost would mean the phone itself.
 */
function developmentApiBase(): string {
  if (Platform.OS === 'web') return `http://localhost:${SERVER_PORT}`;
  // On a device, reach the machine that serves the bundle.
  const hostUri = Constants.expoConfig?.hostUri;
  const host = hostUri ? hostUri.split(':')[0] : 'localhost';
  return `http://${host}:${SERVER_PORT}`;
}

/**
 * Raw values, undefined where a variable is not set; other modules read `config`, where the gaps
 * are filled.
 */
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  stagingBaseUrl: process.env.EXPO_PUBLIC_STAGING_BASE_URL,
  faqUrl: process.env.EXPO_PUBLIC_FAQ_URL,
  coachesUrl: process.env.EXPO_PUBLIC_COACHES_URL,
  videoBlogUrl: process.env.EXPO_PUBLIC_VIDEO_BLOG_URL,
  supportUrl: process.env.EXPO_PUBLIC_SUPPORT_URL,
  productSiteUrl: process.env.EXPO_PUBLIC_PRODUCT_SITE_URL,
  storeUrlIos: process.env.EXPO_PUBLIC_STORE_URL_IOS,
  storeUrlAndroid: process.env.EXPO_PUBLIC_STORE_URL_ANDROID,
  sampleClipUrl: process.env.EXPO_PUBLIC_SAMPLE_CLIP_URL,
  mixpanelToken: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN,
  mixpanelServerUrl: process.env.EXPO_PUBLIC_MIXPANEL_SERVER_URL,
  iterateApiKey: process.env.EXPO_PUBLIC_ITERATE_API_KEY,
  surveyServiceUrl: process.env.EXPO_PUBLIC_SURVEY_SERVICE_URL,
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  googleClientIdIos: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_IOS,
  googleClientIdAndroid: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID_ANDROID,
  netinfoReachabilityUrl: process.env.EXPO_PUBLIC_NETINFO_REACHABILITY_URL,
  lottieWasmUrl: process.env.EXPO_PUBLIC_LOTTIE_WASM_URL,
};

/**
 * Each setting is a required string, so code that reads the config needs no check for undefined. A
 * new setting needs an entry here, in `env` and in `build`, and in `ADDRESSES` if it must be a
 * full address.
 */
export type Config = {
  apiBaseUrl: string;
  stagingBaseUrl: string;
  faqUrl: string;
  coachesUrl: string;
  videoBlogUrl: string;
  supportUrl: string;
  productSiteUrl: string;
  storeUrlIos: string;
  storeUrlAndroid: string;
  sampleClipUrl: string;
  mixpanelToken: string;
  mixpanelServerUrl: string;
  iterateApiKey: string;
  surveyServiceUrl: string;
  facebookAppId: string;
  googleClientIdIos: string;
  googleClientIdAndroid: string;
  netinfoReachabilityUrl: string;
  lottieWasmUrl: string;
};

/** The settings that must be absolute addresses. */
const ADDRESSES: readonly (keyof Config)[] = [
  'apiBaseUrl',
  'stagingBaseUrl',
  'faqUrl',
  'coachesUrl',
  'videoBlogUrl',
  'supportUrl',
  'productSiteUrl',
  'storeUrlIos',
  'storeUrlAndroid',
  'sampleClipUrl',
  'mixpanelServerUrl',
  'surveyServiceUrl',
  'netinfoReachabilityUrl',
];

/**
 * The `URL` constructor throws on text it cannot parse without a base, such as `/pages/faq.html`.
 * The scheme is not looked at, so an address need not be http.
 */
function isAddress(value: string): boolean {
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/** A build with a malformed address stops at start, naming each bad setting. */
export function checkConfig(values: Config): Config {
  // Collects all the failures before throwing, so one run reports them together. Tokens, client
  // ids and `lottieWasmUrl` are not in the list and pass unchecked.
  const bad = ADDRESSES.filter((key) => !isAddress(values[key]));
  if (bad.length > 0) throw new Error(`config: not an address: ${bad.join(', ')}`);
  return values;
}

function build(): Config {
  const api = (env.apiBaseUrl || developmentApiBase()).replace(/\/+$/, '');
  return checkConfig({
    apiBaseUrl: api,
    stagingBaseUrl: env.stagingBaseUrl || 'http://staging.localhost:4000',
    faqUrl: env.faqUrl || `${api}/pages/faq.html`,
    coachesUrl: env.coachesUrl || `${api}/pages/coaches.html`,
    videoBlogUrl: env.videoBlogUrl || `${api}/pages/video-blog.html`,
    supportUrl: env.supportUrl || `${api}/pages/support.html`,
    productSiteUrl: env.productSiteUrl || `${api}/pages/index.html`,
    storeUrlIos: env.storeUrlIos || `${api}/pages/store-ios.html`,
    storeUrlAndroid: env.storeUrlAndroid || `${api}/pages/store-android.html`,
    sampleClipUrl: env.sampleClipUrl || `${api}/media/sample.mp4`,
    // No token, no analytics: the client is not started and reports go nowhere.
    mixpanelToken: env.mixpanelToken ?? '',
    mixpanelServerUrl: env.mixpanelServerUrl || `${api}/analytics`,
    iterateApiKey: env.iterateApiKey || 'development',
    surveyServiceUrl: env.surveyServiceUrl || `${api}/surveys`,
    facebookAppId: env.facebookAppId || 'development',
    googleClientIdIos: env.googleClientIdIos || 'development.apps.local',
    googleClientIdAndroid: env.googleClientIdAndroid || 'development.apps.local',
    netinfoReachabilityUrl: env.netinfoReachabilityUrl || `${api}/health`,
    lottieWasmUrl: env.lottieWasmUrl || '',
  });
}

export const config: Config = build();
