import { registerRootComponent } from 'expo';

import { createAppRoot } from './appRoot';
import { afterFirstPaint } from './helpers/afterFirstPaint';
import { holdBootSplash } from './helpers/bootSplash';
import { registerServiceWorker } from './helpers/serviceWorker';
import { platformConsent } from './services/admob/consent';
import { platformInterstitialSdk } from './services/admob/sdk';
import { startAnalytics } from './services/analyticsBackend';
import { readBuildSettings } from './services/buildSettings';
import { openCrashReporter } from './services/crashReports';
import { recordEngineErrors } from './services/engineErrors';
import { platformHaptics } from './services/haptics';

/** The one place that picks the platform's adapters; the bundler resolves each twin. */
export function main(): void {
  holdBootSplash();
  const crashReports = openCrashReporter(readBuildSettings());
  recordEngineErrors(crashReports);
  // The root must be registered at once (the platform asks for it right after loading),
  // so the wait for analytics happens inside it.
  const root = createAppRoot(
    {
      interstitialSdk: platformInterstitialSdk,
      consent: platformConsent,
      haptics: platformHaptics,
      crashReports,
    },
    startAnalytics(),
  );
  registerRootComponent(root);
  // The offline cache fetches every file of the game, which must not hold up the first screen.
  afterFirstPaint(registerServiceWorker);
}
