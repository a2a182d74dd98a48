import type { CrashReporter } from './crashReports';
import { logCrashReporter } from './logCrashReporter';

// No crash reporter runs in the browser: reports stay in the debug log.
export function openCrashReporter(): CrashReporter {
  return logCrashReporter;
}
