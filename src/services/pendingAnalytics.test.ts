import { debugLines } from '../../test/debugLines';
import type { AnalyticsBackend } from './analyticsService';
import { allGranted } from './consentMode';
import { pendingAnalyticsBackend } from './pendingAnalytics';

/** A backend that is opened (or fails to open) when the test says so. */
function opening() {
  const sent: string[] = [];
  const backend: AnalyticsBackend = {
    logEvent: async (name) => {
      sent.push(name);
    },
    setConsent: async (mode) => {
      sent.push(`consent ${mode.analytics_storage ? 'granted' : 'denied'}`);
    },
  };
  let open!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<AnalyticsBackend>((resolve, reject) => {
    open = () => resolve(backend);
    fail = reject;
  });
  return { promise, sent, open, fail };
}

/** Lets every settled promise run its callbacks. */
const settle = () => new Promise<void>((done) => jest.requireActual('timers').setImmediate(done));

describe('reports made before analytics is open', () => {
  test('wait, and go out in the order made once it opens; later ones go straight out', async () => {
    const firebase = opening();
    const pending = pendingAnalyticsBackend(firebase.promise);
    void pending.logEvent('inter_start');
    void pending.setConsent(allGranted);
    void pending.logEvent('pro_difficulty');
    await settle();
    expect(firebase.sent).toEqual([]);

    firebase.open();
    await settle();
    // The consent set between two reports still comes between them.
    expect(firebase.sent).toEqual(['inter_start', 'consent granted', 'pro_difficulty']);
    await pending.logEvent('inter_difficulty');
    expect(firebase.sent).toEqual([
      'inter_start',
      'consent granted',
      'pro_difficulty',
      'inter_difficulty',
    ]);
  });

  test('are dropped with one log line when it fails, and later reports neither fail nor log', async () => {
    const firebase = opening();
    const pending = pendingAnalyticsBackend(firebase.promise);
    const early = pending.logEvent('inter_start');
    const consent = pending.setConsent(allGranted);
    firebase.fail(new Error('chunk failed'));
    await expect(early).resolves.toBeUndefined();
    await expect(consent).resolves.toBeUndefined();
    await expect(pending.logEvent('inter_difficulty')).resolves.toBeUndefined();
    expect(debugLines).toEqual(['analytics: Firebase failed to start - chunk failed']);
    expect(firebase.sent).toEqual([]);
  });
});
