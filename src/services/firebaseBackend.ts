import { getAnalytics, setConsent } from '@react-native-firebase/analytics';
import type { FirebaseApp } from '@react-native-firebase/app';

import type { AnalyticsBackend } from './analyticsService';

export function firebaseAnalyticsBackend(app: FirebaseApp): AnalyticsBackend {
  const analytics = getAnalytics(app);
  return {
    // The modular logEvent drops the client's promise, which would leave a failed report
    // unhandled; the instance's own logEvent hands it back so the service can absorb it.
    logEvent: (name) => analytics.logEvent(name),
    setConsent: (mode) => setConsent(analytics, mode),
  };
}
