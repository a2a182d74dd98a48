import type { BuildSettings } from './buildSettings';

/** How an error reached us; the report carries it as its name. */
export type CrashKind = 'render error' | 'fatal error' | 'uncaught error' | 'unhandled rejection';

/** Where the app's own errors go: Crashlytics on phones, the debug log elsewhere. */
export interface CrashReporter {
  /** Resolves once the report is in the reporter's hands, so a crash may follow it. */
  record(error: unknown, kind: CrashKind): Promise<void>;
  /** Whether reports may leave the phone: this launch's consent answer decides. */
  setCollectionEnabled(enabled: boolean): void;
}

// Bundlers pick crashReports.native.ts or crashReports.web.ts; this is the shape both give.

/** Opens the build's crash reporter, once at start-up; never throws. */
export declare function openCrashReporter(settings: BuildSettings): CrashReporter;
