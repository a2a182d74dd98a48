import type { AnalyticsBackend } from './analyticsService';
import type { BuildSettings } from './buildSettings';

export async function openFirebaseAnalytics(
  settings: BuildSettings,
): Promise<AnalyticsBackend | undefined> {
  if (!settings.firebaseWeb) return undefined;
  // The Firebase SDK is a separate chunk, fetched only by builds that have a project.
  const { openFirebaseWebApp } = await import('./firebaseWebApp');
  return openFirebaseWebApp(settings.firebaseWeb);
}
