import { getApp } from '@react-native-firebase/app';
import { getCrashlytics } from '@react-native-firebase/crashlytics';

import type { BuildSettings } from './buildSettings';
import { crashlyticsReporter } from './crashlyticsReporter';
import type { CrashReporter } from './crashReports';
import { debugLog, errorText } from './debugLog';
import { logCrashReporter } from './logCrashReporter';

export function openCrashReporter(settings: BuildSettings): CrashReporter {
  if (!settings.firebaseNativeConfigured) return logCrashReporter;
  try {
    return crashlyticsReporter(getCrashlytics(getApp()));
  } catch (error) {
    debugLog(`crash reports: Crashlytics failed to start - ${errorText(error)}`);
    return logCrashReporter;
  }
}
