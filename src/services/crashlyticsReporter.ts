import type { Crashlytics } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './crashReports';
import { debugLog, errorText } from './debugLog';

/** The part of the library's Crashlytics instance we use. */
export type CrashlyticsApi = Pick<
  Crashlytics,
  'recordError' | 'log' | 'setAttribute' | 'setCrashlyticsCollectionEnabled' | 'deleteUnsentReports'
>;

const logFailure = (what: string) => (error: unknown) =>
  debugLog(`crash reports: ${what} failed - ${errorText(error)}`);

function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

/**
 * Crashlytics behind our port. Its collection setting persists across launches, so each launch
 * starts with collection off, and only this launch's consent answer turns it on; until then
 * the app's own reports are not even handed to Crashlytics.
 */
export function crashlyticsReporter(crashlytics: CrashlyticsApi): CrashReporter {
  let collecting = false;
  crashlytics.setCrashlyticsCollectionEnabled(false).catch(logFailure('turning collection off'));
  return {
    async record(thrown, kind) {
      if (!collecting) return;
      const error = asError(thrown);
      if (kind !== 'fatal error') {
        crashlytics.recordError(error, kind);
        return;
      }
      // React Native's handler ends the app next, and the native crash is the report: it
      // carries the log and keys set before it. The key's answer says the log has arrived
      // too (one queue for both), so the crash can follow.
      crashlytics.log(`${kind}: ${error.stack ?? error.message}`);
      await crashlytics
        .setAttribute('fatal_js_error', error.message)
        .catch(logFailure('recording'));
    },
    setCollectionEnabled(enabled) {
      collecting = enabled;
      crashlytics
        .setCrashlyticsCollectionEnabled(enabled)
        .catch(logFailure(`turning collection ${enabled ? 'on' : 'off'}`));
      // Reports of crashes from before the answer stay on the phone until now: not sent, ever.
      if (!enabled) crashlytics.deleteUnsentReports().catch(logFailure('dropping reports'));
    },
  };
}
