import type { CrashReporter } from './crashReports';
import { debugLog, errorText } from './debugLog';

/** Without Crashlytics (the web, a build without Firebase): each report is one debug line. */
export const logCrashReporter: CrashReporter = {
  record: async (error, kind) => debugLog(`crash report (${kind}): ${errorText(error)}`),
  setCollectionEnabled: () => undefined,
};
