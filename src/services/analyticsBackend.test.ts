import { debugLines } from '../../test/debugLines';
import { startAnalytics } from './analyticsBackend';
import { AnalyticsEvent, FirebaseAnalyticsService } from './analyticsService';
import { parseBuildSettings, type BuildSettings } from './buildSettings';
import { allGranted, type ConsentMode } from './consentMode';

// Native Firebase cannot load under Jest; these stand in for the two modular entry points.
const mockNativeLogEvent = jest.fn((_name: string) => Promise.resolve());
const mockGetApp = jest.fn(() => ({ name: '[DEFAULT]' }));
const mockAnalytics = { logEvent: (name: string) => mockNativeLogEvent(name) };
const mockSetConsent = jest.fn((_analytics: unknown, _mode: ConsentMode) => Promise.resolve());
jest.mock('@react-native-firebase/app', () => ({ getApp: () => mockGetApp() }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => mockAnalytics,
  setConsent: (analytics: unknown, mode: ConsentMode) => mockSetConsent(analytics, mode),
}));

const unconfigured: BuildSettings = parseBuildSettings(undefined);
const nativeConfigured: BuildSettings = { ...unconfigured, firebaseNativeConfigured: true };

async function reportAfterStart(settings: BuildSettings): Promise<void> {
  const backend = await startAnalytics(settings);
  await new FirebaseAnalyticsService(backend).reportEvent(AnalyticsEvent.inter_start);
}

test('without a Firebase configuration each event becomes one debug line', async () => {
  await reportAfterStart(unconfigured);
  expect(debugLines).toEqual(['analytics: inter_start']);
  expect(mockGetApp).not.toHaveBeenCalled();
});

test('with the native default app events go to Firebase Analytics', async () => {
  await reportAfterStart(nativeConfigured);
  expect(mockNativeLogEvent).toHaveBeenCalledWith('inter_start');
  expect(debugLines).toEqual([]);
});

const someDenied: ConsentMode = { ...allGranted, ad_personalization: false };

test('with the native default app the consent mode goes to the modular setConsent', async () => {
  await (await startAnalytics(nativeConfigured)).setConsent(someDenied);
  expect(mockSetConsent).toHaveBeenCalledWith(mockAnalytics, someDenied);
});

test('without a Firebase configuration the consent mode is one debug line', async () => {
  await (await startAnalytics(unconfigured)).setConsent(someDenied);
  expect(debugLines).toEqual([
    'analytics: consent analytics_storage granted, ad_storage granted, ad_user_data granted, ad_personalization denied',
  ]);
  expect(mockSetConsent).not.toHaveBeenCalled();
});

test('a failed Firebase start-up is logged once and later reports do nothing', async () => {
  mockGetApp.mockImplementationOnce(() => {
    throw new Error('No Firebase App [DEFAULT] has been created');
  });
  await reportAfterStart(nativeConfigured);
  expect(debugLines).toEqual([
    'analytics: Firebase failed to start - No Firebase App [DEFAULT] has been created',
  ]);
  expect(mockNativeLogEvent).not.toHaveBeenCalled();
});

describe('build settings', () => {
  const web = {
    apiKey: 'key',
    appId: 'app',
    projectId: 'project',
    messagingSenderId: '1',
    databaseURL: 'https://project.example',
    storageBucket: 'bucket',
  };

  test.each([
    ['absent', undefined, 'PG'],
    ['set', 'G', 'G'],
    ['not a rating', 'R', 'PG'],
  ])('the ads content rating %s: %s', (_, rating, expected) => {
    expect(parseBuildSettings({ admobMaxAdContentRating: rating }).maxAdContentRating).toBe(
      expected,
    );
  });

  test.each([
    ['complete', { firebaseWeb: web }, true],
    ['one required option missing', { firebaseWeb: { ...web, storageBucket: undefined } }, false],
    ['one required option empty', { firebaseWeb: { ...web, apiKey: '' } }, false],
    ['absent', {}, false],
  ])('web options %s: configured %s', (_, extra, configured) => {
    expect(parseBuildSettings(extra).firebaseWeb !== undefined).toBe(configured);
  });

  const live = { android: 'ca-app-pub-1111111111111111/2222222222', ios: '' };
  test.each([
    ['android', { firebaseNativeConfigured: true, admobInterstitialUnitId: live.android }],
    ['ios', { firebaseNativeConfigured: false, admobInterstitialUnitId: undefined }],
    ['web', { firebaseNativeConfigured: false, admobInterstitialUnitId: undefined }],
  ])("on %s only that platform's Firebase file and live unit count", (platform, expected) => {
    const extra = { firebaseNative: { android: true, ios: false }, admobInterstitialUnitIds: live };
    expect(parseBuildSettings(extra, platform)).toMatchObject(expected);
  });
});
