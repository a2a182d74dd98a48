import { FirebaseAnalyticsService, type AnalyticsBackend } from './analyticsService';
import { readBuildSettings, type BuildSettings } from './buildSettings';
import { debugLog, errorText } from './debugLog';
import { openFirebaseAnalytics } from './firebaseAnalytics';

/** The local default: no Firebase project, each event becomes one debug line. */
export const debugLogAnalyticsBackend: AnalyticsBackend = {
  logEvent: async (name) => debugLog(`analytics: ${name}`),
};

/** Used after Firebase failed to start, so reports neither fail nor log. */
export const silentAnalyticsBackend: AnalyticsBackend = {
  logEvent: async () => undefined,
};

let currentBackend: AnalyticsBackend = debugLogAnalyticsBackend;

/** Run once at start-up, before the first screen. Never rejects. */
export async function startAnalytics(settings: BuildSettings = readBuildSettings()): Promise<void> {
  try {
    currentBackend = (await openFirebaseAnalytics(settings)) ?? debugLogAnalyticsBackend;
  } catch (error) {
    debugLog(`analytics: Firebase failed to start - ${errorText(error)}`);
    currentBackend = silentAnalyticsBackend;
  }
}

/** A new service for one screen state, over the backend chosen at start-up. */
export function createAnalyticsService(): FirebaseAnalyticsService {
  return new FirebaseAnalyticsService(currentBackend);
}
