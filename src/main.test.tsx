import { render, screen, userEvent } from '@testing-library/react-native';

import { debugLines } from '../test/debugLines';
import { fakeServices } from '../test/testUtils';
import { Startup } from './main';
import { createAnalyticsService, startAnalytics } from './services/analyticsBackend';

// The real provider waits for the native side to measure the window before drawing anything.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./services/firebaseAnalytics', () => ({
  openFirebaseAnalytics: () => Promise.reject(new Error('no Firebase here')),
}));

describe('Startup', () => {
  it('opens the splash even when Firebase fails to start, with silent reports and a log line', async () => {
    const services = { ...fakeServices(), createAnalyticsService };

    render(
      <Startup
        ready={startAnalytics({ firebaseNativeConfigured: true, maxAdContentRating: 'PG' })}
        services={services}
      />,
    );

    expect(await screen.findByLabelText('Quillo is starting')).toBeTruthy();
    expect(debugLines).toContain('analytics: Firebase failed to start - no Firebase here');
    expect(debugLines.filter((line) => line.includes('inter_start'))).toEqual([]);
  });

  it('shows nothing until analytics has started', () => {
    render(<Startup ready={new Promise(() => undefined)} services={fakeServices()} />);
    expect(screen.queryByLabelText('Quillo is starting')).toBeNull();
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

    render(<Startup ready={Promise.resolve()} services={failing} />);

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
