import type { CrashKind, CrashReporter } from './crashReports';

/** The rejection tracking Hermes offers, with the options React Native's own tracking takes. */
export interface PromiseRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled(id: number, rejection: unknown): void;
    onHandled(id: number): void;
  }): void;
}

function asError(rejection: unknown): Error {
  return rejection instanceof Error
    ? rejection
    : new Error(`Uncaught (in promise): ${String(rejection)}`);
}

/**
 * Records every error that reaches the global handler, then hands it on to the handler that
 * was there before (React Native's: a red box in development, the app's end when fatal), and
 * every unhandled promise rejection as a non-fatal report, handed on as React Native would.
 * Installed once, before the app is registered.
 */
export function recordUncaughtErrors(
  reporter: CrashReporter,
  errorUtils: typeof ErrorUtils,
  hermes: PromiseRejectionTracker | null | undefined,
): void {
  const previous = errorUtils.getGlobalHandler();
  // React Native's own handling follows the report, whether or not recording worked.
  const report = (error: unknown, kind: CrashKind, handOn: () => void) => {
    reporter.record(error, kind).then(handOn, handOn);
  };
  errorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) =>
    report(error, isFatal ? 'fatal error' : 'uncaught error', () => previous(error, isFatal)),
  );
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) =>
      report(rejection, 'unhandled rejection', () => previous(asError(rejection), false)),
    onHandled: () => undefined,
  });
}
