import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  IOSConfig,
  withAndroidManifest,
  withAppDelegate,
  withInfoPlist,
  withXcodeProject,
  type ConfigPlugin,
  type ExportedConfig,
} from 'expo/config-plugins';

// SKAdNetwork ids, tracking text, privacy manifest and blocked permissions (docs/PRIVACY.md).
import privacy from './config/privacy.json';
import splash from './config/splash.json';

// Build settings come from the environment, so no ids or keys live in the repository.
const env = process.env;

// Every app and ad unit id of Google's sample publisher is a test id, whatever follows.
const samplePublisher = 'ca-app-pub-3940256099942544';
// The ad network's published test app ids: the only app ids any build but a store build uses.
const testAppIds = {
  android: `${samplePublisher}~3347511713`,
  ios: `${samplePublisher}~1458002511`,
};

const appIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;
const unitIdPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
const liveIds = [
  { variable: 'ADMOB_ANDROID_APP_ID', platform: 'android', pattern: appIdPattern },
  { variable: 'ADMOB_IOS_APP_ID', platform: 'ios', pattern: appIdPattern },
  { variable: 'ADMOB_ANDROID_INTERSTITIAL_UNIT_ID', platform: 'android', pattern: unitIdPattern },
  { variable: 'ADMOB_IOS_INTERSTITIAL_UNIT_ID', platform: 'ios', pattern: unitIdPattern },
];

/**
 * A store build refuses to configure itself without live ids, so a release never ships test
 * ads; every other build gets the test ids whatever is set. EAS names the platform it builds.
 */
function liveAdIds(): Record<string, string> | undefined {
  if (env.EAS_BUILD_PROFILE !== 'production') return undefined;
  const needed = liveIds.filter(
    (id) => !env.EAS_BUILD_PLATFORM || id.platform === env.EAS_BUILD_PLATFORM,
  );
  const problems = needed.flatMap(({ variable, pattern }) => {
    const value = env[variable];
    if (!value) return [`${variable} is not set`];
    if (value.startsWith(samplePublisher)) return [`${variable} is a published test id (${value})`];
    if (!pattern.test(value)) return [`${variable} is not an AdMob id (${value})`];
    return [];
  });
  if (problems.length > 0) {
    throw new Error(
      `The production profile needs live AdMob ids in its environment: ${problems.join('; ')}.`,
    );
  }
  return Object.fromEntries(needed.map(({ variable }) => [variable, env[variable] as string]));
}

const live = liveAdIds();

/**
 * The highest content rating of the ads the game asks for, one build setting for both
 * platforms. PG (parental guidance) by default: the game is for everyone, not for children.
 */
const adContentRatings = ['G', 'PG', 'T', 'MA'];
const maxAdContentRating = env.ADMOB_MAX_AD_CONTENT_RATING || 'PG';
if (!adContentRatings.includes(maxAdContentRating)) {
  throw new Error(
    `ADMOB_MAX_AD_CONTENT_RATING must be one of ${adContentRatings.join(', ')} (${maxAdContentRating}).`,
  );
}

/** A game, so Android 16 keeps its portrait lock on large screens. */
const withGameCategory: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    manifest.modResults.manifest.application?.forEach((application) => {
      (application.$ as Record<string, string>)['android:appCategory'] = 'game';
    });
    return manifest;
  });

/** The development client's local-network keys have no place in the store build. */
const withoutDevClientKeys: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    delete plist.modResults.NSLocalNetworkUsageDescription;
    delete plist.modResults.NSBonjourServices;
    return plist;
  });

/**
 * The development client opens itself through an `exp+<slug>` URL; a store build has no
 * development client to open, so no such scheme on either platform.
 */
const withoutDevClientScheme: ConfigPlugin = (config) => {
  const scheme = `exp+${config.slug}`;
  const android = withAndroidManifest(config, (manifest) => {
    manifest.modResults = AndroidConfig.Scheme.removeScheme(scheme, manifest.modResults);
    // The link filter that held only that scheme is left matching links without any: drop it.
    for (const activity of manifest.modResults.manifest.application?.[0]?.activity ?? []) {
      activity['intent-filter'] = activity['intent-filter']?.filter(
        (filter) =>
          !filter.action?.some((action) => action.$['android:name'].endsWith('.VIEW')) ||
          (filter.data ?? []).some(Boolean),
      );
    }
    return manifest;
  });
  return withInfoPlist(android, (plist) => {
    plist.modResults = IOSConfig.Scheme.removeScheme(scheme, plist.modResults);
    return plist;
  });
};

/**
 * Firebase's automatic screen reporting names the one Activity or view controller the whole
 * game runs in, so every screen_view would say the same; the game's own events are what count.
 */
const withoutAutomaticScreenReporting: ConfigPlugin = (config) => {
  const android = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'google_analytics_automatic_screen_reporting_enabled',
      'false',
    );
    return manifest;
  });
  return withInfoPlist(android, (plist) => {
    plist.modResults.FirebaseAutomaticScreenReportingEnabled = false;
    return plist;
  });
};

const googleServicesFile = env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST || undefined;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withFirebaseApp: ConfigPlugin<object> = require('@react-native-firebase/app/app.plugin');
// Crashlytics' Gradle plugin (mapping files, the crash reporter's build id); iOS links its
// dSYM upload through the library's own autolinked build phase.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const withCrashlytics: ConfigPlugin = require('@react-native-firebase/crashlytics/app.plugin');

/** The start of the app's launch in Expo's AppDelegate.swift, before any scene starts. */
const launchReturn =
  /^([ \t]*)(return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\))/m;

/**
 * Firebase's plugin puts FirebaseApp.configure() just before React Native starts in
 * AppDelegate.swift. With Expo's scene-based launch React Native starts in SceneDelegate
 * instead, so the plugin finds no place, leaves the call out (only adding its import) and
 * native Firebase has no default app. The call goes at the start of the launch, before any
 * scene runs; where a plugin already made it, nothing changes. A template without that line
 * fails the build rather than ship without Firebase.
 */
function withFirebaseConfiguredAtLaunch(config: ExportedConfig): ExportedConfig {
  return withAppDelegate(config, (delegate) => {
    const { contents, language } = delegate.modResults;
    if (language !== 'swift' || contents.includes('FirebaseApp.configure()')) return delegate;
    if (!launchReturn.test(contents)) {
      throw new Error('AppDelegate.swift: no launch to call FirebaseApp.configure() in');
    }
    delegate.modResults.contents = contents.replace(
      launchReturn,
      '$1FirebaseApp.configure()\n$1$2',
    );
    return delegate;
  });
}

/**
 * Release builds of the app keep their symbols in dSYM files, which Crashlytics' build phase
 * uploads: its stacks of iOS frames are unreadable without them. The template leaves the
 * setting to Xcode, so it is written out.
 */
const withReleaseDsyms: ConfigPlugin = (config) =>
  withXcodeProject(config, (project) => {
    const configurations: Record<
      string,
      { name?: string; buildSettings?: Record<string, string> }
    > = project.modResults.pbxXCBuildConfigurationSection();
    for (const entry of Object.values(configurations)) {
      if (entry.name === 'Release' && entry.buildSettings?.PRODUCT_NAME) {
        entry.buildSettings.DEBUG_INFORMATION_FORMAT = '"dwarf-with-dsym"';
      }
    }
    return project;
  });

/**
 * Firebase's plugins need the config files of both platforms, so what they change on a platform
 * without its file is dropped: each platform reports to Firebase only with its own file. Only
 * the app plugin's Podfile flag always stays: Firebase's pods are linked on iOS in any case, and CocoaPods
 * rather than Swift packages must resolve them for the static frameworks Firebase needs.
 */
function withFirebaseWherePresent(config: ExpoConfig): ExportedConfig {
  let applied: ExportedConfig = withCrashlytics(
    withFirebaseApp(config, { ios: { disableSPM: true } }),
  );
  if (googleServiceInfoPlist) applied = withReleaseDsyms(withFirebaseConfiguredAtLaunch(applied));
  if (!applied.mods) return applied;
  if (!googleServicesFile) delete applied.mods.android;
  if (!googleServiceInfoPlist) {
    // The Podfile mod is missing from the mod types, though withPodfile registers it.
    const ios: Record<string, unknown> = { ...applied.mods.ios };
    applied.mods.ios = { podfile: ios.podfile } as typeof applied.mods.ios;
  }
  return applied;
}

/** The native launch screen's colour: the splash screen's, so the first frame does not jump. */
const splashColour = splash.colour;

const plugins: ExpoConfig['plugins'] = [
  [
    'react-native-google-mobile-ads',
    {
      androidAppId: live?.ADMOB_ANDROID_APP_ID ?? testAppIds.android,
      iosAppId: live?.ADMOB_IOS_APP_ID ?? testAppIds.ios,
      skAdNetworkItems: privacy.skAdNetworkItems,
      userTrackingUsageDescription: privacy.userTrackingUsageDescription,
    },
  ],
  [
    'expo-splash-screen',
    {
      image: './assets/app/splash.png',
      imageWidth: 150,
      resizeMode: 'contain',
      backgroundColor: splashColour,
    },
  ],
  // Light status-bar content over the dark pages, from the launch screen on.
  ['expo-status-bar', { style: 'light' }],
  'expo-system-ui',
  // The framework linkage Firebase's iOS SDK documents for Expo.
  ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
];

const config: ExpoConfig = {
  name: 'Quillo',
  slug: 'quillo',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  icon: './assets/app/icon.png',
  backgroundColor: splashColour,
  android: {
    package: 'game.quillo',
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      // The themed icon of Android 13 and later: the system tints this shape.
      monochromeImage: './assets/app/adaptive-icon-monochrome.png',
      backgroundColor: '#7936EA',
    },
    blockedPermissions: privacy.blockedPermissions,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'game.quillo',
    // Only the system's HTTPS: no export-compliance question on every upload.
    config: { usesNonExemptEncryption: false },
    privacyManifests: privacy.privacyManifests,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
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
    firebaseNative: { android: !!googleServicesFile, ios: !!googleServiceInfoPlist },
    admobMaxAdContentRating: maxAdContentRating,
    admobInterstitialUnitIds: {
      android: live?.ADMOB_ANDROID_INTERSTITIAL_UNIT_ID,
      ios: live?.ADMOB_IOS_INTERSTITIAL_UNIT_ID,
    },
  },
};

// Applied before the plugins above, so it finds no other plugin's changes to keep. The
// context's config carries the project root the plugin needs. Our own small plugins follow.
export default ({ config: context }: ConfigContext) => {
  const applied = withoutAutomaticScreenReporting(
    withGameCategory(withFirebaseWherePresent({ ...context, ...config })),
  );
  return live ? withoutDevClientScheme(withoutDevClientKeys(applied)) : applied;
};
