import type { CrashReporter } from './crashReports';
import { recordUncaughtErrors, type PromiseRejectionTracker } from './uncaughtErrors';

export function recordEngineErrors(reporter: CrashReporter): void {
  // React Native types HermesInternal as an empty object; its rejection tracker is optional.
  recordUncaughtErrors(reporter, ErrorUtils, HermesInternal as PromiseRejectionTracker | null);
}
