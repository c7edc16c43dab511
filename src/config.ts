import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { z } from 'zod';

// Every address and key of the build. Each comes from its EXPO_PUBLIC_* variable
// (inlined at build time, so each is named in full below) or a development default
// that points at the local reference server.

const SERVER_PORT = 4000;

function developmentApiBase(): string {
  if (Platform.OS === 'web') return `http://localhost:${SERVER_PORT}`;
  // On a device, reach the machine that serves the bundle.
  const hostUri = Constants.expoConfig?.hostUri;
  const host = hostUri ? hostUri.split(':')[0] : 'localhost';
  return `http://${host}:${SERVER_PORT}`;
}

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

const url = z.string().url();

const schema = z.object({
  apiBaseUrl: url,
  stagingBaseUrl: url,
  faqUrl: url,
  coachesUrl: url,
  videoBlogUrl: url,
  supportUrl: url,
  productSiteUrl: url,
  storeUrlIos: url,
  storeUrlAndroid: url,
  sampleClipUrl: url,
  mixpanelToken: z.string(),
  mixpanelServerUrl: url,
  iterateApiKey: z.string(),
  surveyServiceUrl: url,
  facebookAppId: z.string(),
  googleClientIdIos: z.string(),
  googleClientIdAndroid: z.string(),
  netinfoReachabilityUrl: url,
  lottieWasmUrl: z.string(),
});

export type Config = z.infer<typeof schema>;

function build(): Config {
  const api = (env.apiBaseUrl || developmentApiBase()).replace(/\/+$/, '');
  return schema.parse({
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
    mixpanelToken: env.mixpanelToken || 'development',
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
