import { getApp } from '@react-native-firebase/app';

import type { AnalyticsBackend } from './analyticsService';
import type { BuildSettings } from './buildSettings';
import { firebaseAnalyticsBackend } from './firebaseBackend';

export async function openFirebaseAnalytics(
  settings: BuildSettings,
): Promise<AnalyticsBackend | undefined> {
  if (!settings.firebaseNativeConfigured) return undefined;
  // The native default app is created from google-services.json at launch; getApp only confirms it.
  return firebaseAnalyticsBackend(getApp());
}
