import { silentAnalyticsBackend, type AnalyticsBackend } from './analyticsService';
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

/** Opens the build's backend, once at start-up, before the first screen. Never rejects. */
export async function startAnalytics(
  settings: BuildSettings = readBuildSettings(),
): Promise<AnalyticsBackend> {
  try {
    return (await openFirebaseAnalytics(settings)) ?? debugLogAnalyticsBackend;
  } catch (error) {
    debugLog(`analytics: Firebase failed to start - ${errorText(error)}`);
    return silentAnalyticsBackend;
  }
}
