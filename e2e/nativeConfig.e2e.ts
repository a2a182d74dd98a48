import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { projectRoot } from './serve';

const run = promisify(execFile);

/** A minimal google-services.json for the app's Android package. */
const googleServices = {
  project_info: {
    project_number: '123456789012',
    project_id: 'quillo-e2e',
    storage_bucket: 'quillo-e2e.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
        android_client_info: { package_name: 'game.quillo' },
      },
      api_key: [{ current_key: 'AIzaSyTestTestTestTestTestTestTestTest0' }],
    },
  ],
  configuration_version: '1',
};

/** A minimal GoogleService-Info.plist for the app's iOS bundle. */
const googleServiceInfo = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>BUNDLE_ID</key><string>game.quillo</string>
  <key>PROJECT_ID</key><string>quillo-e2e-ios</string>
  <key>GOOGLE_APP_ID</key><string>1:123456789012:ios:0123456789abcdef</string>
</dict></plist>
`;

const liveIds = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  ADMOB_ANDROID_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1111111111111111/4444444444',
  ADMOB_IOS_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1111111111111111/5555555555',
};
const testAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
const firebaseFiles = {
  GOOGLE_SERVICES_JSON: './google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
};
const privacy = JSON.parse(readFileSync(join(projectRoot, 'config/privacy.json'), 'utf8'));

let scratch: string;

/** A scratch copy of the project, so prebuild leaves no native folders in the work tree. */
function makeProject(name: string): string {
  const dir = join(scratch, name);
  mkdirSync(dir);
  const paths = [
    'package.json',
    'app.config.ts',
    'tsconfig.json',
    'firebase.json',
    'config',
    'assets/app',
  ];
  for (const path of paths) {
    cpSync(join(projectRoot, path), join(dir, path), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'google-services.json'), JSON.stringify(googleServices));
  writeFileSync(join(dir, 'GoogleService-Info.plist'), googleServiceInfo);
  return dir;
}

/** The build's environment without whatever the machine running the tests has set. */
function buildEnv(vars: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const key of Object.keys(env)) {
    if (/^(ADMOB_|EAS_BUILD|GOOGLE_SERVICE)/.test(key)) delete env[key];
  }
  return { ...env, ...vars };
}

async function prebuild(dir: string, vars: Record<string, string>): Promise<void> {
  await run('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: dir,
    env: buildEnv(vars),
    maxBuffer: 64 * 1024 * 1024,
  });
}

async function expoConfig(dir: string, vars: Record<string, string>) {
  const { stdout } = await run('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: dir,
    env: buildEnv(vars),
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

const read = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');

/** The text of the plist value that follows a key. */
function plistValue(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function manifestAppId(manifest: string): string | undefined {
  return /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]+)"/.exec(
    manifest,
  )?.[1];
}

/**
 * The App Store labels of docs/PRIVACY.md, as privacy-manifest data types per list ("Data used
 * to track you", "Data not linked to you", …): "- Usage Data: Product Interaction (…), Advertising
 * Data — Analytics" names NSPrivacyCollectedDataTypeProductInteraction and …AdvertisingData.
 */
function appStoreLabels(privacyDoc: string): Record<string, string[]> {
  const section = privacyDoc.split('## App Store: privacy labels')[1].split('\n## ')[0];
  const lists: Record<string, string[]> = {};
  let list = '';
  for (const paragraph of section.split(/\n(?=- |\S)/)) {
    const heading = /^(Data [^(:]+?)\s*[(:]/.exec(paragraph);
    if (heading) list = heading[1];
    const item = /^- [^:]+:([^—]+)/.exec(paragraph.replace(/\s+/g, ' '));
    if (!item) continue;
    const names = item[1]
      .replace(/\([^)]*\)/g, '')
      .replace(/\.\s*$/, '')
      .split(',');
    lists[list] = [
      ...(lists[list] ?? []),
      ...names.map((name) => `NSPrivacyCollectedDataType${name.replace(/\s+/g, '')}`),
    ];
  }
  return lists;
}

/** Width, height and PNG colour type (2: RGB, 6: RGBA) from the IHDR chunk. */
function pngHeader(file: string) {
  const data = readFileSync(file);
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), colourType: data[25] };
}

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'quillo-prebuild-'));
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('a store build of both platforms', () => {
  let dir: string;
  let template: string;

  beforeAll(async () => {
    dir = makeProject('production');
    // The native template prebuild starts from, to tell its pictures from ours.
    template = join(scratch, 'template');
    mkdirSync(template);
    await run('tar', ['-xzf', join(projectRoot, 'node_modules/expo/template.tgz'), '-C', template]);
    await prebuild(dir, { EAS_BUILD_PROFILE: 'production', ...liveIds, ...firebaseFiles });
  }, 180_000);

  it('carries the live app ids and the Firebase config files', () => {
    expect(manifestAppId(read(dir, 'android/app/src/main/AndroidManifest.xml'))).toBe(
      liveIds.ADMOB_ANDROID_APP_ID,
    );
    const infoPlist = read(dir, 'ios/Quillo/Info.plist');
    expect(plistValue(infoPlist, 'GADApplicationIdentifier')).toBe(liveIds.ADMOB_IOS_APP_ID);
    expect(JSON.parse(read(dir, 'android/app/google-services.json')).project_info.project_id).toBe(
      'quillo-e2e',
    );
    expect(read(dir, 'android/app/build.gradle')).toContain('com.google.gms.google-services');
    expect(plistValue(read(dir, 'ios/Quillo/GoogleService-Info.plist'), 'PROJECT_ID')).toBe(
      'quillo-e2e-ios',
    );
    expect(read(dir, 'ios/Quillo/AppDelegate.swift')).toContain('FirebaseApp.configure()');
    // Static frameworks through CocoaPods, the linkage Firebase supports beside the ads SDK.
    expect(JSON.parse(read(dir, 'ios/Podfile.properties.json'))['ios.useFrameworks']).toBe(
      'static',
    );
    expect(read(dir, 'ios/Podfile')).toContain('$RNFirebaseDisableSPM = true');
  });

  it('declares tracking, SKAdNetwork ids and a privacy manifest on iOS', () => {
    const infoPlist = read(dir, 'ios/Quillo/Info.plist');
    expect(plistValue(infoPlist, 'NSUserTrackingUsageDescription')).toBe(
      privacy.userTrackingUsageDescription,
    );
    const networks = [
      ...infoPlist.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]+)<\/string>/g),
    ].map((match) => match[1]);
    expect(networks).toEqual(privacy.skAdNetworkItems);
    // Google's list (docs/STORES.md names the pages): Google's own id, StackAdapt among its
    // latest buyers, Tremor from the earlier list; none that no Google page lists.
    expect(networks).toHaveLength(47);
    expect(new Set(networks).size).toBe(networks.length);
    for (const id of ['cstr6suwn9', 'kbmxgpxpgc', 'pwa73g5rt2']) {
      expect(networks).toContain(`${id}.skadnetwork`);
    }
    for (const id of ['c3frkrj4fj', '97r2b46745', '3qcr597p9d']) {
      expect(networks).not.toContain(`${id}.skadnetwork`);
    }
    const manifest = read(dir, 'ios/Quillo/PrivacyInfo.xcprivacy');
    for (const entry of [
      'NSPrivacyAccessedAPICategoryUserDefaults',
      'CA92.1',
      'NSPrivacyCollectedDataTypeDeviceID',
      'NSPrivacyCollectedDataTypeProductInteraction',
      'NSPrivacyCollectedDataTypeCoarseLocation',
    ]) {
      expect(manifest).toContain(`<string>${entry}</string>`);
    }
  });

  it('declares what the stores check: a game, no encryption, no development keys', () => {
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/<application [^>]*android:appCategory="game"/);
    const infoPlist = read(dir, 'ios/Quillo/Info.plist');
    expect(infoPlist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
    expect(infoPlist).not.toContain('NSLocalNetworkUsageDescription');
    expect(infoPlist).not.toContain('NSBonjourServices');
    // The development client's URL scheme, and no link filter left empty where it was.
    for (const project of [manifest, infoPlist]) expect(project).not.toContain('exp+');
    expect(manifest).not.toMatch(
      /<intent-filter>\s*<action android:name="android\.intent\.action\.VIEW"/,
    );
  });

  it("leaves screen views to the game's own events: no automatic screen reporting", () => {
    expect(read(dir, 'android/app/src/main/AndroidManifest.xml')).toMatch(
      /<meta-data android:name="google_analytics_automatic_screen_reporting_enabled" android:value="false"\/>/,
    );
    expect(read(dir, 'ios/Quillo/Info.plist')).toMatch(
      /<key>FirebaseAutomaticScreenReportingEnabled<\/key>\s*<false\/>/,
    );
  });

  it('starts analytics denied and crash reports off, and records JS errors only through the app', () => {
    // The native builds read firebase.json from the project root into the manifest and plist.
    expect(JSON.parse(read(dir, 'firebase.json'))['react-native']).toEqual({
      analytics_default_allow_analytics_storage: false,
      analytics_default_allow_ad_storage: false,
      analytics_default_allow_ad_user_data: false,
      analytics_default_allow_ad_personalization_signals: false,
      crashlytics_auto_collection_enabled: false,
      crashlytics_is_error_generation_on_js_crash_enabled: false,
      crashlytics_javascript_exception_handler_chaining_enabled: true,
    });
  });

  it('builds Crashlytics in: its Gradle plugin on Android, its dSYM upload phase on iOS', async () => {
    expect(read(dir, 'android/build.gradle')).toMatch(
      /classpath 'com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+'/,
    );
    expect(read(dir, 'android/app/build.gradle')).toContain(
      "apply plugin: 'com.google.firebase.crashlytics'",
    );
    // Release builds keep their symbols in a dSYM, which the phase uploads.
    expect(read(dir, 'ios/Quillo.xcodeproj/project.pbxproj')).toMatch(
      /DEBUG_INFORMATION_FORMAT = "dwarf-with-dsym"/,
    );
    // The Podfile links the libraries autolinking finds, with the build phases they declare.
    const { stdout } = await run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'ios'],
      { cwd: dir, env: buildEnv({}), maxBuffer: 64 * 1024 * 1024 },
    );
    const crashlytics = JSON.parse(stdout).dependencies['@react-native-firebase/crashlytics'];
    expect(crashlytics.platforms.ios.scriptPhases).toEqual([
      expect.objectContaining({
        name: '[RNFB] Crashlytics Configuration',
        path: './ios_config.sh',
        execution_position: 'after_compile',
      }),
    ]);
  });

  it('tracks only in the ads SDK, with the IDFA the player allows', () => {
    const manifest = read(dir, 'ios/Quillo/PrivacyInfo.xcprivacy');
    // The game's own code neither tracks nor contacts a tracking domain, and Apple asks for
    // domains whenever tracking is true: the ads SDK's own manifest declares its tracking.
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(manifest).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    const tracked = privacy.privacyManifests.NSPrivacyCollectedDataTypes.filter(
      (type: Record<string, unknown>) => type.NSPrivacyCollectedDataTypeTracking,
    ).map((type: Record<string, unknown>) => type.NSPrivacyCollectedDataType);
    expect(tracked).toEqual([
      'NSPrivacyCollectedDataTypeDeviceID',
      'NSPrivacyCollectedDataTypeAdvertisingData',
    ]);
  });

  it('collects the data types the App Store labels in docs/PRIVACY.md name', () => {
    const manifest = read(dir, 'ios/Quillo/PrivacyInfo.xcprivacy');
    const declared = [
      ...manifest.matchAll(/<key>NSPrivacyCollectedDataType<\/key>\s*<string>([^<]+)<\/string>/g),
    ].map((match) => match[1]);
    const tracked = privacy.privacyManifests.NSPrivacyCollectedDataTypes.filter(
      (type: Record<string, unknown>) => type.NSPrivacyCollectedDataTypeTracking,
    ).map((type: Record<string, unknown>) => type.NSPrivacyCollectedDataType);
    const labels = appStoreLabels(read(projectRoot, 'docs/PRIVACY.md'));
    expect(new Set(declared)).toEqual(new Set(Object.values(labels).flat()));
    expect(new Set(tracked)).toEqual(new Set(labels['Data used to track you']));
  });

  it('keeps the permissions the game does not use out of the Android manifest', () => {
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    const requested = [
      ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")/g),
    ].map((match) => match[1]);
    expect(requested).toContain('android.permission.INTERNET');
    for (const permission of privacy.blockedPermissions) {
      expect(requested).not.toContain(permission);
      expect(manifest).toContain(
        `<uses-permission android:name="${permission}" tools:node="remove"/>`,
      );
    }
    // The haptics vibrate on Android; expo-haptics asks for the permission and nothing drops it.
    expect(privacy.blockedPermissions).not.toContain('android.permission.VIBRATE');
    expect(manifest).not.toMatch(/android\.permission\.VIBRATE" tools:node="remove"/);
  });

  it("has the game's icons and launch screen instead of the template's", () => {
    const res = 'android/app/src/main/res';
    for (const file of [
      'mipmap-xxxhdpi/ic_launcher.webp',
      'drawable-xxxhdpi/splashscreen_logo.png',
    ]) {
      const ours = readFileSync(join(dir, res, file));
      expect(ours.equals(readFileSync(join(template, 'package', res, file)))).toBe(false);
    }
    expect(existsSync(join(dir, res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toBe(true);
    // The themed icon of Android 13 and later: the adaptive icon's monochrome layer.
    expect(read(dir, `${res}/mipmap-anydpi-v26/ic_launcher.xml`)).toContain(
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    );
    expect(existsSync(join(dir, res, 'mipmap-xxxhdpi/ic_launcher_monochrome.webp'))).toBe(true);
    const colours = read(dir, `${res}/values/colors.xml`);
    expect(colours).toContain('<color name="splashscreen_background">#392C5F</color>');
    expect(colours).toContain('<color name="iconBackground">#7936EA</color>');
    expect(read(dir, `${res}/values/styles.xml`)).toContain(
      '<item name="android:windowLightStatusBar">false</item>',
    );

    const assets = join(dir, 'ios/Quillo/Images.xcassets');
    expect(pngHeader(join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png'))).toEqual({
      width: 1024,
      height: 1024,
      colourType: 2,
    });
    expect(existsSync(join(assets, 'SplashScreenLogo.imageset/image@3x.png'))).toBe(true);
    const splash = JSON.parse(
      readFileSync(join(assets, 'SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    ).colors[0].color.components;
    const channel = (value: string) => Math.round(Number(value) * 255);
    expect([channel(splash.red), channel(splash.green), channel(splash.blue)]).toEqual([
      0x39, 0x2c, 0x5f,
    ]);
    expect(plistValue(read(dir, 'ios/Quillo/Info.plist'), 'UIStatusBarStyle')).toBe(
      'UIStatusBarStyleLightContent',
    );
  });
});

describe('builds other than the store build', () => {
  it('use the test app ids and no live unit, whatever the environment holds', async () => {
    const dir = makeProject('development');
    // Only Android's Firebase file: the iOS project must still generate, without Firebase.
    await prebuild(dir, { ...liveIds, GOOGLE_SERVICES_JSON: firebaseFiles.GOOGLE_SERVICES_JSON });
    expect(manifestAppId(read(dir, 'android/app/src/main/AndroidManifest.xml'))).toBe(
      testAppIds.android,
    );
    expect(plistValue(read(dir, 'ios/Quillo/Info.plist'), 'GADApplicationIdentifier')).toBe(
      testAppIds.ios,
    );
    expect(read(dir, 'ios/Quillo/AppDelegate.swift')).not.toContain('FirebaseApp');
    expect(existsSync(join(dir, 'ios/Quillo/GoogleService-Info.plist'))).toBe(false);
    // The development client finds the dev server through the local network, and opens
    // through its own URL scheme.
    expect(read(dir, 'ios/Quillo/Info.plist')).toContain('NSBonjourServices');
    expect(read(dir, 'ios/Quillo/Info.plist')).toContain('<string>exp+quillo</string>');
    expect(read(dir, 'android/app/src/main/AndroidManifest.xml')).toContain(
      'android:scheme="exp+quillo"',
    );

    const config = await expoConfig(dir, { EAS_BUILD_PROFILE: 'preview', ...liveIds });
    expect(config.extra.admobInterstitialUnitIds).toEqual({});
    expect(config.extra.firebaseNative).toEqual({ android: false, ios: false });
  }, 180_000);
});

describe('the production profile', () => {
  let dir: string;

  beforeAll(() => {
    dir = makeProject('refusals');
  });

  it.each([
    ['no ids at all', {}, 'ADMOB_ANDROID_APP_ID is not set'],
    [
      "the ad network's iOS test unit",
      { ...liveIds, ADMOB_IOS_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/4411468910' },
      'ADMOB_IOS_INTERSTITIAL_UNIT_ID is a published test id',
    ],
    [
      "the ad network's Android test app id",
      { ...liveIds, ADMOB_ANDROID_APP_ID: testAppIds.android },
      'ADMOB_ANDROID_APP_ID is a published test id',
    ],
    // Every id of Google's sample publisher, not only the interstitial ones.
    [
      "the ad network's Android rewarded test unit",
      { ...liveIds, ADMOB_ANDROID_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/5224354917' },
      'ADMOB_ANDROID_INTERSTITIAL_UNIT_ID is a published test id',
    ],
    [
      "the ad network's iOS interstitial video test unit",
      { ...liveIds, ADMOB_IOS_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/5135589807' },
      'ADMOB_IOS_INTERSTITIAL_UNIT_ID is a published test id',
    ],
    [
      'an app id of the sample publisher for iOS',
      { ...liveIds, ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~9999999999' },
      'ADMOB_IOS_APP_ID is a published test id',
    ],
    [
      'an app id in place of a unit',
      { ...liveIds, ADMOB_ANDROID_INTERSTITIAL_UNIT_ID: liveIds.ADMOB_ANDROID_APP_ID },
      'ADMOB_ANDROID_INTERSTITIAL_UNIT_ID is not an AdMob id',
    ],
  ])('refuses to configure itself with %s', async (_, ids, message) => {
    await expect(expoConfig(dir, { EAS_BUILD_PROFILE: 'production', ...ids })).rejects.toThrow(
      message,
    );
  });

  it.each([
    ['unset', {}, 'PG'],
    ['set', { ADMOB_MAX_AD_CONTENT_RATING: 'T' }, 'T'],
  ])('caps the ads content rating from one setting (%s)', async (_, setting, rating) => {
    const config = await expoConfig(dir, {
      EAS_BUILD_PROFILE: 'production',
      ...liveIds,
      ...setting,
    });
    expect(config.extra.admobMaxAdContentRating).toBe(rating);
  });

  it('refuses a content rating the ads SDK does not know', async () => {
    await expect(expoConfig(dir, { ADMOB_MAX_AD_CONTENT_RATING: 'R' })).rejects.toThrow(
      'ADMOB_MAX_AD_CONTENT_RATING must be one of G, PG, T, MA',
    );
  });

  it("needs only the ids of the platform EAS builds, and hands on that platform's unit", async () => {
    const android = {
      ADMOB_ANDROID_APP_ID: liveIds.ADMOB_ANDROID_APP_ID,
      ADMOB_ANDROID_INTERSTITIAL_UNIT_ID: liveIds.ADMOB_ANDROID_INTERSTITIAL_UNIT_ID,
    };
    const config = await expoConfig(dir, {
      EAS_BUILD_PROFILE: 'production',
      EAS_BUILD_PLATFORM: 'android',
      ...android,
    });
    expect(config.extra.admobInterstitialUnitIds).toEqual({
      android: liveIds.ADMOB_ANDROID_INTERSTITIAL_UNIT_ID,
    });
  });
});
