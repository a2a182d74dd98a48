import { debugLines } from '../../test/debugLines';
import { FakeCrashlytics } from '../../test/fakeCrashlytics';
import { parseBuildSettings } from './buildSettings';
import { openCrashReporter } from './crashReports.native';

// Native Crashlytics cannot load under Jest; the fake stands in for the library's instance.
let mockCrashlytics: FakeCrashlytics;
const mockGetCrashlytics = jest.fn(() => mockCrashlytics);
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => mockGetCrashlytics(),
}));

const unconfigured = parseBuildSettings(undefined);
const configured = { ...unconfigured, firebaseNativeConfigured: true };

beforeEach(() => {
  mockCrashlytics = new FakeCrashlytics();
  mockGetCrashlytics.mockImplementation(() => mockCrashlytics);
});

test('with the native default app, reports go to Crashlytics, which starts each launch collecting nothing', async () => {
  const reporter = openCrashReporter(configured);
  await reporter.record(new Error('before the answer'), 'uncaught error');
  reporter.setCollectionEnabled(true);
  await reporter.record(new Error('after it'), 'uncaught error');
  expect(mockCrashlytics.journal).toEqual([
    'collection off',
    'collection on',
    'recordError uncaught error: after it',
  ]);
});

test.each([
  ['without a Firebase configuration', unconfigured, []],
  [
    'when Crashlytics fails to start',
    configured,
    ['crash reports: Crashlytics failed to start - no default app'],
  ],
])('%s each report is one debug line', async (_, settings, startLines) => {
  mockGetCrashlytics.mockImplementation(() => {
    throw new Error('no default app');
  });
  const reporter = openCrashReporter(settings);
  reporter.setCollectionEnabled(true);
  await reporter.record(new Error('it broke'), 'render error');
  expect(debugLines).toEqual([...startLines, 'crash report (render error): it broke']);
  expect(mockCrashlytics.journal).toEqual([]);
});
