import type { CrashReporter } from './crashReports';

// Bundlers pick engineErrors.native.ts or engineErrors.web.ts; this is the shape both give.

/** Sends the errors nobody caught to the reporter; called once, before the app registers. */
export declare function recordEngineErrors(reporter: CrashReporter): void;
