import { silentAnalyticsBackend, type AnalyticsBackend } from './analyticsService';
import { debugLog, errorText } from './debugLog';

/**
 * A backend to use at once while the real one is still opening, so start-up never waits for
 * it. Reports and consent changes made meanwhile wait, in order, and go out once it is open; if it fails to open
 * they are dropped with one log line, and so is every later report.
 */
export function pendingAnalyticsBackend(opening: Promise<AnalyticsBackend>): AnalyticsBackend {
  const ready = opening.catch((error: unknown) => {
    debugLog(`analytics: Firebase failed to start - ${errorText(error)}`);
    return silentAnalyticsBackend;
  });
  return {
    logEvent: (name) => ready.then((backend) => backend.logEvent(name)),
    setConsent: (mode) => ready.then((backend) => backend.setConsent(mode)),
  };
}
