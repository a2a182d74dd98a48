import type { AnalyticsBackend } from './analyticsService';
import type { BuildSettings } from './buildSettings';

// Bundlers pick firebaseAnalytics.native.ts or firebaseAnalytics.web.ts; this is the shape both give.

/** Opens Firebase Analytics on the default app, or gives undefined when the build has no Firebase configuration. */
export declare function openFirebaseAnalytics(
  settings: BuildSettings,
): Promise<AnalyticsBackend | undefined>;
