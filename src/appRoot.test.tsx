import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { debugLines } from '../test/debugLines';
import { FakeConsentSdk } from '../test/fakeConsentSdk';
import { FakeHaptics } from '../test/fakeHaptics';
import { FakeInterstitialSdk } from '../test/fakeInterstitialSdk';
import { fakeServices } from '../test/testUtils';
import { createAppRoot, Startup } from './appRoot';
import type { PlatformPorts } from './appServices';
import { startAnalytics } from './services/analyticsBackend';
import type { AnalyticsBackend } from './services/analyticsService';
import { logCrashReporter } from './services/logCrashReporter';

// The real provider waits for the native side to measure the window before drawing anything.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./services/firebaseAnalytics', () => ({
  openFirebaseAnalytics: () => Promise.reject(new Error('no Firebase here')),
}));

function fakePorts(consent = new FakeConsentSdk()) {
  return {
    interstitialSdk: new FakeInterstitialSdk(),
    consent,
    haptics: new FakeHaptics(),
    crashReports: logCrashReporter,
  } satisfies PlatformPorts;
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('the app root', () => {
  it('opens the splash even when Firebase fails to start, with silent reports and a log line', async () => {
    const AppRoot = createAppRoot(
      fakePorts(),
      startAnalytics({ firebaseNativeConfigured: true, maxAdContentRating: 'PG' }),
    );

    render(<AppRoot />);

    expect(await screen.findByLabelText('Quillo is starting')).toBeTruthy();
    expect(debugLines).toContain('analytics: Firebase failed to start - no Firebase here');
    expect(debugLines.filter((line) => line.includes('inter_start'))).toEqual([]);
  });

  it('shows nothing until the services are built', () => {
    render(<Startup services={new Promise(() => undefined)} crashReports={logCrashReporter} />);
    expect(screen.queryByLabelText('Quillo is starting')).toBeNull();
  });

  it('builds one set of services for the run, which StrictMode and a remounted root share', async () => {
    const events: string[] = [];
    const analytics: AnalyticsBackend = {
      logEvent: async (name) => void events.push(name),
      setConsent: async () => undefined,
    };
    const ports = fakePorts(
      new FakeConsentSdk({
        canRequestAds: true,
        privacyOptionsRequired: true,
        collectCrashReports: false,
      }),
    );
    const AppRoot = createAppRoot(ports, Promise.resolve(analytics));

    const first = render(<AppRoot />);
    await settle();
    expect(events).toEqual(['inter_start']);
    expect(ports.interstitialSdk.loads).toHaveLength(1);
    ports.interstitialSdk.answerFailed(new Error('no fill'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // The menu's button reads the gate the splash's ad waited on.
    expect(screen.getByRole('button', { name: 'Privacy settings' })).toBeOnTheScreen();
    first.unmount();

    // As when Android recreates the activity: the same services, so consent is not asked again.
    render(<AppRoot />);
    await settle();
    expect(events).toEqual(['inter_start', 'inter_start']);
    expect(ports.interstitialSdk.loads).toHaveLength(2);
    expect(ports.consent.gathered).toBe(1);
  });

  it('a screen that throws leaves a log line and a plain screen whose one button starts again at the splash', async () => {
    const events: string[] = [];
    const services = fakeServices(events);
    const working = services.createAnalyticsService;
    // Broken until the player asks to start again: React retries a failed render once itself.
    let broken = true;
    const failing = {
      ...services,
      createAnalyticsService: () => {
        if (broken) throw new Error('splash broke');
        return working();
      },
    };
    // React reports the caught error on the console too; the log line is what matters here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    render(<Startup services={Promise.resolve(failing)} crashReports={logCrashReporter} />);

    expect(await screen.findByLabelText('Something went wrong')).toBeTruthy();
    expect(screen.queryByLabelText('Quillo is starting')).toBeNull();
    expect(
      debugLines.filter((line) => line.startsWith('Render failed: splash broke')),
    ).toHaveLength(1);
    broken = false;
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'START AGAIN',
    ]);

    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'START AGAIN' }));
    expect(await screen.findByLabelText('Quillo is starting')).toBeTruthy();
    expect(screen.queryByLabelText('Something went wrong')).toBeNull();
    expect(events).toEqual(['inter_start']);
  });
});
