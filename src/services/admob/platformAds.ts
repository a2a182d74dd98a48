import { applyAnalyticsConsent } from '../analyticsBackend';
import { ConsentGate, withConsent } from './consentGate';
import type { InterstitialSdk } from './sdk';

let shared: { consent: ConsentGate; sdk: InterstitialSdk } | undefined;

/** The run's consent gate and the platform's interstitial SDK behind it, made on first use. */
export function platformAds(): { consent: ConsentGate; sdk: InterstitialSdk } {
  if (!shared) {
    // Required here: the native ads module cannot even be imported under Jest.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { platformInterstitialSdk } = require('./sdk') as typeof import('./sdk');
    const { platformConsent } = require('./consent') as typeof import('./consent');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const consent = new ConsentGate(platformConsent, applyAnalyticsConsent);
    shared = { consent, sdk: withConsent(platformInterstitialSdk, consent) };
  }
  return shared;
}
