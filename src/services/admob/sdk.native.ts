import { AdEventType, InterstitialAd, TestIds } from 'react-native-google-mobile-ads';

import type {
  AdRequest,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialSdk,
  LoadCallbacks,
} from './sdk';

/** Our handle on one Google Mobile Ads interstitial and the callbacks now set on it. */
class NativeInterstitial {
  loaded = false;
  failedToShow = false;
  fullScreen?: FullScreenCallbacks;

  constructor(readonly interstitial: InterstitialAd) {}

  reportFailedToShow(error: unknown): void {
    // The show promise and the error event can both report one failure.
    if (this.failedToShow) return;
    this.failedToShow = true;
    this.fullScreen?.onFailedToShow(this, error);
  }
}

function nativeOf(ad: InterstitialAdHandle): NativeInterstitial {
  if (!(ad instanceof NativeInterstitial)) throw new Error('not an interstitial of this SDK');
  return ad;
}

export const platformInterstitialSdk: InterstitialSdk = {
  load(unitId: string, _request: AdRequest, callbacks: LoadCallbacks): void {
    // RequestOptions has no HTTP timeout, so the SDK's own network timeout applies.
    const interstitial = InterstitialAd.createForAdRequest(unitId, {});
    const ad = new NativeInterstitial(interstitial);
    interstitial.addAdEventListener(AdEventType.LOADED, () => {
      ad.loaded = true;
      callbacks.onLoaded(ad);
    });
    interstitial.addAdEventListener(AdEventType.ERROR, (error) => {
      // Show failures are not always tagged with phase 'show', so a loaded ad's error counts as one.
      if (ad.loaded || error.phase === 'show') {
        ad.reportFailedToShow(error);
        return;
      }
      callbacks.onFailedToLoad(error);
      interstitial.destroy();
    });
    interstitial.addAdEventListener(AdEventType.OPENED, () => ad.fullScreen?.onShowed(ad));
    interstitial.addAdEventListener(AdEventType.IMPRESSION, () => ad.fullScreen?.onImpression(ad));
    interstitial.addAdEventListener(AdEventType.CLOSED, () => ad.fullScreen?.onDismissed(ad));
    interstitial.load();
  },

  setFullScreenCallbacks(ad: InterstitialAdHandle, callbacks: FullScreenCallbacks): void {
    nativeOf(ad).fullScreen = callbacks;
  },

  show(ad: InterstitialAdHandle): void {
    const native = nativeOf(ad);
    native.failedToShow = false;
    native.interstitial.show().catch((error: unknown) => native.reportFailedToShow(error));
  },

  async dispose(ad: InterstitialAdHandle): Promise<void> {
    nativeOf(ad).interstitial.destroy();
  },

  describe(adOrError: unknown): string {
    if (adOrError instanceof NativeInterstitial) {
      return `InterstitialAd(${adOrError.interstitial.adUnitId})`;
    }
    if (adOrError instanceof Error) return adOrError.message;
    return String(adOrError);
  },

  testUnitId: TestIds.INTERSTITIAL,
};
