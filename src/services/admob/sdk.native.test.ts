import { Platform } from 'react-native';
import { InterstitialAd } from 'react-native-google-mobile-ads';

import { FakeHaptics } from '../../../test/fakeHaptics';
import { buildAppServices } from '../../appServices';
import { silentAnalyticsBackend } from '../analyticsService';
import { logCrashReporter } from '../logCrashReporter';
import { platformConsent } from './consent.native';
import type { FullScreenCallbacks, InterstitialAdHandle } from './sdk';
import { platformInterstitialSdk as sdk } from './sdk.native';

type MockListener = (value?: unknown) => void;

/** How the ads SDK was started, call by call. */
const mockStarts: unknown[][] = [];

// A hand-made stand-in for the package: records listeners and lets tests emit events.
jest.mock('react-native-google-mobile-ads', () => {
  class MockInterstitialAd {
    static created: MockInterstitialAd[] = [];
    static createForAdRequest = jest.fn((unitId: string, options: object) => {
      const ad = new MockInterstitialAd(unitId, options);
      MockInterstitialAd.created.push(ad);
      return ad;
    });
    listeners = new Map<string, MockListener>();
    load = jest.fn();
    show = jest.fn(() => Promise.resolve());
    destroy = jest.fn();
    adUnitId: string;
    options: object;
    constructor(unitId: string, requestOptions: object) {
      this.adUnitId = unitId;
      this.options = requestOptions;
    }
    addAdEventListener(type: string, listener: MockListener) {
      this.listeners.set(type, listener);
      return () => this.listeners.delete(type);
    }
    emit(type: string, payload?: unknown) {
      this.listeners.get(type)?.(payload);
    }
  }
  // Consent that allows ads at once, and the SDK start that follows it.
  const allowed = { canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };
  const mobileAds = () => ({
    setRequestConfiguration: (config: object) => {
      mockStarts.push(['setRequestConfiguration', config]);
      return Promise.resolve();
    },
    initialize: () => {
      mockStarts.push(['initialize']);
      return Promise.resolve([]);
    },
  });
  return {
    __esModule: true,
    default: mobileAds,
    AdsConsent: {
      requestInfoUpdate: () => Promise.resolve(allowed),
      loadAndShowConsentFormIfRequired: () => Promise.resolve(allowed),
      getConsentInfo: () => Promise.resolve(allowed),
      showPrivacyOptionsForm: () => Promise.resolve(allowed),
    },
    InterstitialAd: MockInterstitialAd,
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    // The package's own per-platform test units, not a copy of them; its entry point would load
    // the native module, so the constants file is taken directly.
    TestIds: jest.requireActual(
      `${require.resolve('react-native-google-mobile-ads/package.json').replace(/package\.json$/, '')}lib/commonjs/TestIds`,
    ).TestIds,
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
  };
});

interface MockAd {
  adUnitId: string;
  options: object;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
}

const created = (InterstitialAd as unknown as { created: MockAd[] }).created;
const unit = 'ca-app-pub-3940256099942544/1033173712';

function adError(message: string, phase: 'load' | 'show') {
  return Object.assign(new Error(message), { phase, reason: 'no-fill', code: 'no-fill' });
}

let onLoaded: jest.Mock;
let onFailedToLoad: jest.Mock;

function loadOne(): MockAd {
  onLoaded = jest.fn();
  onFailedToLoad = jest.fn();
  sdk.load(unit, { httpTimeoutMillis: 5000 }, { onLoaded, onFailedToLoad });
  return created.at(-1)!;
}

function fullScreenSpies(): jest.Mocked<FullScreenCallbacks> {
  return {
    onShowed: jest.fn(),
    onImpression: jest.fn(),
    onFailedToShow: jest.fn(),
    onDismissed: jest.fn(),
  };
}

async function loadedAd(): Promise<{
  mock: MockAd;
  handle: InterstitialAdHandle;
  callbacks: jest.Mocked<FullScreenCallbacks>;
}> {
  const mock = loadOne();
  mock.emit('loaded');
  const handle = onLoaded.mock.calls[0][0] as InterstitialAdHandle;
  const callbacks = fullScreenSpies();
  sdk.setFullScreenCallbacks(handle, callbacks);
  return { mock, handle, callbacks };
}

beforeEach(() => created.splice(0));

describe('loading', () => {
  test('creates an interstitial for the unit with no request options and loads it', () => {
    const mock = loadOne();
    expect(mock).toMatchObject({ adUnitId: unit, options: {} });
    expect(mock.load).toHaveBeenCalledTimes(1);
  });

  test('loaded hands over an ad whose text form names the unit', () => {
    loadOne().emit('loaded');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(sdk.describe(onLoaded.mock.calls[0][0])).toBe(`InterstitialAd(${unit})`);
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });

  test('an error before loading is a failed load, and the interstitial is released', () => {
    const mock = loadOne();
    const error = adError('No fill.', 'load');
    mock.emit('error', error);
    expect(onFailedToLoad).toHaveBeenCalledWith(error);
    expect(sdk.describe(error)).toBe('No fill.');
    expect(mock.destroy).toHaveBeenCalled();
  });
});

describe('full-screen events', () => {
  test.each<{
    event: string;
    payload?: unknown;
    expected: keyof FullScreenCallbacks;
    note: string;
  }>([
    { event: 'opened', expected: 'onShowed', note: '' },
    { event: 'impression', expected: 'onImpression', note: '' },
    { event: 'closed', expected: 'onDismissed', note: '' },
    {
      event: 'error',
      payload: adError('Ad expired.', 'show'),
      expected: 'onFailedToShow',
      note: '(phase show)',
    },
    {
      event: 'error',
      payload: adError('untagged', 'load'),
      expected: 'onFailedToShow',
      note: '(untagged, after loading)',
    },
  ])('$event $note maps to $expected', async ({ event: type, payload, expected }) => {
    const { mock, handle, callbacks } = await loadedAd();
    mock.emit(type, payload);
    const called = Object.entries(callbacks).filter(([, spy]) => spy.mock.calls.length > 0);
    expect(called.map(([name]) => name)).toEqual([expected]);
    expect(callbacks[expected].mock.calls[0][0]).toBe(handle);
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });

  test('callbacks set later replace the earlier set', async () => {
    const { mock, handle, callbacks } = await loadedAd();
    const replacement = fullScreenSpies();
    sdk.setFullScreenCallbacks(handle, replacement);
    mock.emit('opened');
    expect(callbacks.onShowed).not.toHaveBeenCalled();
    expect(replacement.onShowed).toHaveBeenCalledWith(handle);
  });

  test('a rejected show call reports one failed show even when the error event follows', async () => {
    const { mock, handle, callbacks } = await loadedAd();
    const error = new Error('show failed');
    mock.show.mockReturnValueOnce(Promise.reject(error));
    sdk.show(handle);
    await Promise.resolve();
    mock.emit('error', adError('show failed', 'show'));
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).toHaveBeenCalledWith(handle, error);
  });

  test('show throws when the package throws, dispose destroys the interstitial', async () => {
    const { mock, handle } = await loadedAd();
    mock.show.mockImplementationOnce(() => {
      throw new Error('has not loaded');
    });
    expect(() => sdk.show(handle)).toThrow('has not loaded');
    await expect(sdk.dispose(handle)).resolves.toBeUndefined();
    expect(mock.destroy).toHaveBeenCalledTimes(1);
  });
});

// The published test interstitial of each platform; neither build may request the other's.
const platformTestUnits: Record<string, string> = {
  android: 'ca-app-pub-3940256099942544/1033173712',
  ios: 'ca-app-pub-3940256099942544/4411468910',
};

test(`on ${Platform.OS}, the app's ad service loads through this SDK after consent, on ${Platform.OS}'s test unit`, async () => {
  expect(Object.keys(platformTestUnits)).toContain(Platform.OS);
  const { admobService } = buildAppServices(silentAnalyticsBackend, {
    interstitialSdk: sdk,
    consent: platformConsent,
    haptics: new FakeHaptics(),
    crashReports: logCrashReporter,
  });
  void admobService.loadInterstitial('inter', 0);
  expect(created).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(0);
  expect(created).toHaveLength(1);
  expect(created[0].adUnitId).toBe(platformTestUnits[Platform.OS]);
  // Every request is capped at the build's content rating, PG by default.
  expect(mockStarts).toEqual([
    ['setRequestConfiguration', { maxAdContentRating: 'PG' }],
    ['initialize'],
  ]);
});
