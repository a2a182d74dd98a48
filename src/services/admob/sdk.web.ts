import type {
  AdRequest,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialSdk,
  LoadCallbacks,
} from './sdk';
import { WEB_AD_LOAD_DELAY_MS } from './webTestAd';
import { drawTestAdDialog } from './webTestAdDialog';

// There is no AdMob SDK for the web, so the web build shows its own plainly labelled test ad.

/** What the test ad does, picked by the page's `?ads=` query; browser tests name them too. */
export const WEB_AD_BEHAVIOURS = [
  'fill',
  'nofill',
  'silent',
  'showfail',
  'throw',
  'typeerror',
] as const;
export type WebAdBehaviour = (typeof WEB_AD_BEHAVIOURS)[number];

/** `?ads=` in the page address (or its query alone) picks the behaviour, for tests and demos. */
export function behaviourFromQuery(address: string): WebAdBehaviour {
  const asked = /[?&]ads=([^&#]*)/.exec(address)?.[1];
  return WEB_AD_BEHAVIOURS.find((behaviour) => behaviour === asked) ?? 'fill';
}

class WebTestAd {
  fullScreen?: FullScreenCallbacks;
  /** Takes the ad off screen without reporting it dismissed. */
  removeOverlay?: () => void;
  disposed = false;

  constructor(
    readonly id: number,
    readonly unitId: string,
  ) {}
}

function webAdOf(ad: InterstitialAdHandle): WebTestAd {
  if (!(ad instanceof WebTestAd)) throw new Error('not a web test ad');
  return ad;
}

/**
 * `?adDelay=` gives the milliseconds the test ad takes to answer a load, so a network that
 * answers at once (0) or slowly can be tried; anything but a whole number keeps the default.
 */
export function loadDelayFromQuery(address: string): number {
  const asked = /[?&]adDelay=(\d+)(?:[&#]|$)/.exec(address)?.[1];
  return asked === undefined ? WEB_AD_LOAD_DELAY_MS : Number(asked);
}

export function createWebInterstitialSdk(
  behaviour: () => WebAdBehaviour,
  loadDelayMs: number = WEB_AD_LOAD_DELAY_MS,
): InterstitialSdk {
  let adCount = 0;
  return {
    load(unitId: string, _request: AdRequest, callbacks: LoadCallbacks): void {
      const mode = behaviour();
      if (mode === 'silent') return;
      setTimeout(() => {
        if (mode === 'nofill') callbacks.onFailedToLoad(new Error('No fill (test ad).'));
        else callbacks.onLoaded(new WebTestAd(++adCount, unitId));
      }, loadDelayMs);
    },

    setFullScreenCallbacks(ad: InterstitialAdHandle, callbacks: FullScreenCallbacks): void {
      webAdOf(ad).fullScreen = callbacks;
    },

    show(handle: InterstitialAdHandle): void {
      const ad = webAdOf(handle);
      const mode = behaviour();
      if (mode === 'throw') throw new Error('Test ad cannot be shown.');
      // What a bug in an SDK's show looks like, rather than a refusal.
      if (mode === 'typeerror') throw new TypeError('Test ad: show is not a function');
      if (ad.disposed || ad.removeOverlay || mode === 'showfail') {
        setTimeout(
          () => ad.fullScreen?.onFailedToShow(ad, new Error('Test ad failed to show.')),
          0,
        );
        return;
      }
      ad.removeOverlay = drawTestAdDialog(() => ad.fullScreen?.onDismissed(ad));
      ad.fullScreen?.onShowed(ad);
      ad.fullScreen?.onImpression(ad);
    },

    async dispose(handle: InterstitialAdHandle): Promise<void> {
      const ad = webAdOf(handle);
      ad.disposed = true;
      ad.removeOverlay?.();
    },

    describe(adOrError: unknown): string {
      if (adOrError instanceof WebTestAd)
        return `TestInterstitialAd#${adOrError.id}(${adOrError.unitId})`;
      if (adOrError instanceof Error) return adOrError.message;
      return String(adOrError);
    },

    // The web serves only its own test ad, under the network's Android test unit.
    testUnitId: 'ca-app-pub-3940256099942544/1033173712',
  };
}

// Read as this module loads, before the app's history guard replaces the address with its start
// address: the queries are gone from the address bar by the time the first ad is asked for.
const loadedAt = typeof window === 'undefined' ? '' : window.location.href;
const chosenBehaviour = behaviourFromQuery(loadedAt);

export const platformInterstitialSdk: InterstitialSdk = createWebInterstitialSdk(
  () => chosenBehaviour,
  loadDelayFromQuery(loadedAt),
);
