import type { ScreenServices } from './helpers/mixins/screenState';
import type { ConsentSdk } from './services/admob/consent';
import { ConsentGate, withConsent } from './services/admob/consentGate';
import type { InterstitialSdk } from './services/admob/sdk';
import { AdmobService } from './services/admob/service';
import { FirebaseAnalyticsService, type AnalyticsBackend } from './services/analyticsService';
import type { CrashReporter } from './services/crashReports';
import type { Haptics } from './services/haptics';

/** What the platform gives the app: the running build passes its twins, tests pass fakes. */
export interface PlatformPorts {
  readonly interstitialSdk: InterstitialSdk;
  readonly consent: ConsentSdk;
  readonly haptics: Haptics;
  readonly crashReports: CrashReporter;
}

/**
 * The run's one set of services. Called once, before React renders, so every screen shares
 * the one ad service and the one consent gate, and the ads wait for that gate's answer.
 */
export function buildAppServices(
  analytics: AnalyticsBackend,
  ports: PlatformPorts,
): ScreenServices {
  const createAnalyticsService = () => new FirebaseAnalyticsService(analytics);
  // The player's answer reaches analytics before the ads SDK starts.
  const consent = new ConsentGate(ports.consent, (mode) => {
    void createAnalyticsService().setConsent(mode);
  });
  // Crash reports follow each answer too; until the first, the reporter collects nothing.
  consent.subscribe(() =>
    ports.crashReports.setCollectionEnabled(consent.state?.collectCrashReports === true),
  );
  return {
    createAnalyticsService,
    admobService: new AdmobService(withConsent(ports.interstitialSdk, consent)),
    consent,
    haptics: ports.haptics,
  };
}
