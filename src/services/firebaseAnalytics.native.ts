import { getApp } from '@react-native-firebase/app';

import type { AnalyticsBackend } from './analyticsService';
import type { BuildSettings } from './buildSettings';
import { allDenied } from './consentMode';
import { debugLog, errorText } from './debugLog';
import { firebaseAnalyticsBackend } from './firebaseBackend';

export async function openFirebaseAnalytics(
  settings: BuildSettings,
): Promise<AnalyticsBackend | undefined> {
  if (!settings.firebaseNativeConfigured) return undefined;
  // The native default app is created from google-services.json at launch; getApp only confirms it.
  const backend = firebaseAnalyticsBackend(getApp());
  // Firebase keeps every consent setting across launches, so firebase.json's denied defaults
  // hold only until the first answer. Each launch goes back to denied before its first event,
  // and stays there until this launch's answer is known. Nothing waits for it.
  backend
    .setConsent(allDenied)
    .catch((error: unknown) => debugLog(`analytics: consent not reset - ${errorText(error)}`));
  return backend;
}
