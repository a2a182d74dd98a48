import { render, screen } from '@testing-library/react-native';

import { FakeConsentSdk } from '../../test/fakeConsentSdk';
import { FakeCrashlytics } from '../../test/fakeCrashlytics';
import { FakeHaptics } from '../../test/fakeHaptics';
import { FakeHermes } from '../../test/fakeHermes';
import { FakeInterstitialSdk } from '../../test/fakeInterstitialSdk';
import { fakeServices } from '../../test/testUtils';
import { Startup } from '../appRoot';
import { buildAppServices } from '../appServices';
import type { ConsentState } from './admob/consent';
import { silentAnalyticsBackend } from './analyticsService';
import { crashlyticsReporter } from './crashlyticsReporter';
import { recordUncaughtErrors } from './uncaughtErrors';

// The real provider waits for the native side to measure the window before drawing anything.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** Crashlytics behind the app's reporter, collecting as after an answer that allows it. */
function collectingReporter() {
  const crashlytics = new FakeCrashlytics();
  const reporter = crashlyticsReporter(crashlytics);
  reporter.setCollectionEnabled(true);
  crashlytics.journal.length = 0;
  return { crashlytics, reporter };
}

describe('crash reports', () => {
  let hermes: FakeHermes;
  let reactNative: jest.Mock;
  const installed = ErrorUtils.getGlobalHandler();

  beforeEach(() => {
    hermes = new FakeHermes();
    // React Native's own handler, which must still see every error after the report.
    reactNative = jest.fn();
    ErrorUtils.setGlobalHandler(reactNative);
  });

  afterEach(() => {
    hermes.stop();
    ErrorUtils.setGlobalHandler(installed);
  });

  test('a render error: the boundary reports it, then shows its screen', async () => {
    const { crashlytics, reporter } = collectingReporter();
    const services = fakeServices();
    const failing = {
      ...services,
      createAnalyticsService: () => {
        throw new Error('splash broke');
      },
    };
    // React reports the caught error on the console too.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    render(<Startup services={Promise.resolve(failing)} crashReports={reporter} />);

    expect(await screen.findByLabelText('Something went wrong')).toBeTruthy();
    expect(crashlytics.journal).toEqual(['recordError render error: splash broke']);
  });

  test.each<[string, (error: Error) => void, string[], boolean]>([
    [
      'a fatal error: logged with its key before the native crash, then handed on',
      (error) => ErrorUtils.getGlobalHandler()(error, true),
      ['log fatal error: Error: it broke', 'setAttribute fatal_js_error it broke'],
      true,
    ],
    [
      'an error the global handler gets as non-fatal: a non-fatal report, then handed on',
      (error) => ErrorUtils.getGlobalHandler()(error, false),
      ['recordError uncaught error: it broke'],
      false,
    ],
    [
      'a rejected promise nobody handles: a non-fatal report, then handed on as non-fatal',
      (error) => void hermes.Promise.reject(error),
      ['recordError unhandled rejection: it broke'],
      false,
    ],
  ])('%s', async (_, fail, journal, fatal) => {
    const { crashlytics, reporter } = collectingReporter();
    recordUncaughtErrors(reporter, ErrorUtils, hermes);
    const error = new Error('it broke');
    // React Native's handler runs only once the report is in Crashlytics' hands.
    reactNative.mockImplementation(() => crashlytics.journal.push('React Native'));

    fail(error);
    await jest.advanceTimersByTimeAsync(2000);

    expect(crashlytics.journal).toEqual([...journal, 'React Native']);
    expect(reactNative).toHaveBeenCalledTimes(1);
    expect(reactNative).toHaveBeenCalledWith(error, fatal);
  });

  test('a rejection handled in time is no report', async () => {
    const { crashlytics, reporter } = collectingReporter();
    recordUncaughtErrors(reporter, ErrorUtils, hermes);
    const rejected = hermes.Promise.reject(new Error('handled later'));
    await jest.advanceTimersByTimeAsync(1000);
    rejected.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(5000);
    expect(crashlytics.journal).toEqual([]);
    expect(reactNative).not.toHaveBeenCalled();
  });
});

describe('crash reports follow each launch consent answer', () => {
  const answer = (collectCrashReports: boolean): ConsentState => ({
    canRequestAds: true,
    privacyOptionsRequired: false,
    collectCrashReports,
  });

  test.each<[string, ConsentState | undefined, string[]]>([
    ['no answer yet', undefined, ['collection off']],
    [
      'an answer that needs no consent',
      answer(true),
      ['collection off', 'collection on', 'recordError uncaught error: late'],
    ],
    [
      'an answer under EU rules, or none this launch',
      answer(false),
      ['collection off', 'collection off', 'deleteUnsentReports'],
    ],
  ])('%s', async (_, state, journal) => {
    const crashlytics = new FakeCrashlytics();
    const reporter = crashlyticsReporter(crashlytics);
    const consent = new FakeConsentSdk(state);
    const { consent: gate } = buildAppServices(silentAnalyticsBackend, {
      interstitialSdk: new FakeInterstitialSdk(),
      consent,
      haptics: new FakeHaptics(),
      crashReports: reporter,
    });
    if (state) await gate.whenReady();
    await reporter.record(new Error('late'), 'uncaught error');
    expect(crashlytics.journal).toEqual(journal);
  });
});
