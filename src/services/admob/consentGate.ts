import { allDenied, type ConsentMode } from '../consentMode';
import { debugLog, errorText } from '../debugLog';
import type { ConsentSdk, ConsentState } from './consent';
import type { InterstitialSdk } from './sdk';

/** The failure a load ends with when consent does not allow ad requests: like a no-fill. */
export const noConsentError = new Error('consent does not allow ad requests');

/**
 * The run's consent: gathered before the first ad request, then the ads SDK is started once.
 * A gathering that fails is tried again at the next request. Each answer, the first and any
 * change made in the privacy options, is handed to analytics as its consent mode before the
 * ads SDK starts; a gathering that fails is handed on as denied, since nothing is known.
 */
export class ConsentGate {
  private gathering?: Promise<ConsentState>;
  private initialized?: Promise<void>;
  private known?: ConsentState;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly consent: ConsentSdk,
    private readonly applyConsentMode: (mode: ConsentMode) => void = () => undefined,
  ) {}

  /** Undefined until consent has been gathered. */
  get state(): ConsentState | undefined {
    return this.known;
  }

  /** Calls the listener whenever the state changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  whenReady(): Promise<ConsentState> {
    this.gathering ??= this.gather();
    return this.gathering;
  }

  /** Opens the privacy-options form; failures are logged, as nothing waits for them. */
  async showPrivacyOptions(): Promise<void> {
    try {
      await this.settle(await this.consent.showPrivacyOptions());
    } catch (error) {
      debugLog(`Privacy options failed: ${errorText(error)}`);
    }
  }

  private async gather(): Promise<ConsentState> {
    try {
      return await this.settle(await this.consent.gather());
    } catch (error) {
      this.gathering = undefined;
      this.applyConsentMode(allDenied);
      throw error;
    }
  }

  private async settle(state: ConsentState): Promise<ConsentState> {
    if (state.consentMode) this.applyConsentMode(state.consentMode);
    if (state.canRequestAds) {
      this.initialized ??= this.consent
        .initializeAds()
        // Loads may still work; the SDK starts itself on the first one.
        .catch((error: unknown) => debugLog(`Ads SDK failed to start: ${errorText(error)}`));
      await this.initialized;
    }
    this.known = state;
    for (const listener of this.listeners) listener();
    return state;
  }
}

/**
 * The SDK behind the consent gate: a load waits for consent, and ends like a no-fill when ads
 * may not be requested. The ad service's timeout runs from the request, so a slow consent form
 * cannot hold the flow.
 */
export function withConsent(sdk: InterstitialSdk, gate: ConsentGate): InterstitialSdk {
  return {
    load(unitId, request, callbacks) {
      const start = (state: ConsentState) => {
        if (state.canRequestAds) sdk.load(unitId, request, callbacks);
        else callbacks.onFailedToLoad(noConsentError);
      };
      // Once consent is known a load starts within the call, with no detour through a promise.
      if (gate.state) {
        start(gate.state);
        return;
      }
      gate.whenReady().then(
        (state) => {
          try {
            start(state);
          } catch (error) {
            callbacks.onFailedToLoad(error);
          }
        },
        (error: unknown) => callbacks.onFailedToLoad(error),
      );
    },
    setFullScreenCallbacks: (ad, callbacks) => sdk.setFullScreenCallbacks(ad, callbacks),
    show: (ad) => sdk.show(ad),
    dispose: (ad) => sdk.dispose(ad),
    describe: (adOrError) => sdk.describe(adOrError),
    testUnitId: sdk.testUnitId,
  };
}
