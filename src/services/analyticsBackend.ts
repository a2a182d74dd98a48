import {
  FirebaseAnalyticsService,
  silentAnalyticsBackend,
  type AnalyticsBackend,
} from './analyticsService';
import { readBuildSettings, type BuildSettings } from './buildSettings';
import type { ConsentMode } from './consentMode';
import { debugLog, errorText } from './debugLog';
import { openFirebaseAnalytics } from './firebaseAnalytics';

/** The local default: no Firebase project, each event becomes one debug line. */
export const debugLogAnalyticsBackend: AnalyticsBackend = {
  logEvent: async (name) => debugLog(`analytics: ${name}`),
  setConsent: async (mode) => debugLog(`analytics: consent ${consentText(mode)}`),
};

/** "analytics_storage granted, ad_storage denied, …" */
function consentText(mode: ConsentMode): string {
  return Object.entries(mode)
    .map(([type, granted]) => `${type} ${granted ? 'granted' : 'denied'}`)
    .join(', ');
}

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

/** Hands the player's consent to the backend chosen at start-up; nothing waits for it. */
export function applyAnalyticsConsent(mode: ConsentMode): void {
  void createAnalyticsService().setConsent(mode);
}
