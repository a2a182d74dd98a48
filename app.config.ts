import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment, so no ids or keys live in the repository.
const env = process.env;

// The ad network's published test app ids: safe defaults for every local build.
const testAndroidAppId = 'ca-app-pub-3940256099942544~3347511713';
const testIosAppId = 'ca-app-pub-3940256099942544~1458002511';

const googleServicesFile = env.GOOGLE_SERVICES_JSON || undefined;

const plugins: ExpoConfig['plugins'] = [
  [
    'react-native-google-mobile-ads',
    {
      androidAppId: env.ADMOB_ANDROID_APP_ID || testAndroidAppId,
      iosAppId: env.ADMOB_IOS_APP_ID || testIosAppId,
    },
  ],
];
// Prebuild fails without the file, so the plugin joins only when a path is given.
if (googleServicesFile) plugins.push('@react-native-firebase/app');

const config: ExpoConfig = {
  name: 'Quillo',
  slug: 'quillo',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  android: { package: 'game.quillo', ...(googleServicesFile ? { googleServicesFile } : {}) },
  ios: { bundleIdentifier: 'game.quillo' },
  web: { bundler: 'metro', output: 'single' },
  plugins,
  extra: {
    firebaseWeb: {
      apiKey: env.FIREBASE_WEB_API_KEY,
      appId: env.FIREBASE_WEB_APP_ID,
      projectId: env.FIREBASE_WEB_PROJECT_ID,
      messagingSenderId: env.FIREBASE_WEB_MESSAGING_SENDER_ID,
      databaseURL: env.FIREBASE_WEB_DATABASE_URL,
      storageBucket: env.FIREBASE_WEB_STORAGE_BUCKET,
      measurementId: env.FIREBASE_WEB_MEASUREMENT_ID,
    },
    firebaseNativeConfigured: googleServicesFile !== undefined,
    admobInterstitialUnitId: env.ADMOB_INTERSTITIAL_UNIT_ID,
  },
};

export default config;
