import { render, screen } from '@testing-library/react-native';

import { setLogSink } from './helpers/debugLog';
import { Startup } from './main';
import { createAnalyticsService, startAnalytics } from './services/analyticsBackend';
import { fakeServices } from '../test/testUtils';

// The real provider waits for the native side to measure the window before drawing anything.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./services/firebaseAnalytics', () => ({
  openFirebaseAnalytics: () => Promise.reject(new Error('no Firebase here')),
}));

// Fake timers so the splash's ad timeout never outlives a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Startup', () => {
  it('opens the splash even when Firebase fails to start, with silent reports and a log line', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const services = { ...fakeServices(), createAnalyticsService };

    render(
      <Startup ready={startAnalytics({ firebaseNativeConfigured: true })} services={services} />,
    );

    expect(await screen.findByLabelText('Quillo is starting')).toBeTruthy();
    expect(lines).toContain('analytics: Firebase failed to start - no Firebase here');
    expect(lines.filter((line) => line.includes('inter_start'))).toEqual([]);
  });

  it('shows nothing until analytics has started', () => {
    render(<Startup ready={new Promise(() => undefined)} services={fakeServices()} />);
    expect(screen.queryByLabelText('Quillo is starting')).toBeNull();
  });
});
