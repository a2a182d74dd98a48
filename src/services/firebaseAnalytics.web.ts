import type { AnalyticsBackend } from './analyticsService';
import type { BuildSettings } from './buildSettings';
import { pendingAnalyticsBackend } from './pendingAnalytics';

export async function openFirebaseAnalytics(
  settings: BuildSettings,
): Promise<AnalyticsBackend | undefined> {
  const options = settings.firebaseWeb;
  if (!options) return undefined;
  // The Firebase SDK is a separate chunk, fetched only by builds that have a project. The
  // game starts without waiting for it: a slow or stalled fetch must not hold the first screen.
  return pendingAnalyticsBackend(
    import('./firebaseWebApp').then(({ openFirebaseWebApp }) => openFirebaseWebApp(options)),
  );
}
