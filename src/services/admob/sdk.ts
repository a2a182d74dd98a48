/** A loaded interstitial as the platform SDK hands it over; only the SDK looks inside. */
export type InterstitialAdHandle = object;

export interface AdRequest {
  httpTimeoutMillis: number;
}

export interface LoadCallbacks {
  onLoaded(ad: InterstitialAdHandle): void;
  onFailedToLoad(error: unknown): void;
}

export interface FullScreenCallbacks {
  onShowed(ad: InterstitialAdHandle): void;
  onImpression(ad: InterstitialAdHandle): void;
  onFailedToShow(ad: InterstitialAdHandle, error: unknown): void;
  onDismissed(ad: InterstitialAdHandle): void;
}

/** The little of an interstitial SDK the ad service needs; the same on every platform. */
export interface InterstitialSdk {
  /** Later, at most one of the callbacks is called. */
  load(unitId: string, request: AdRequest, callbacks: LoadCallbacks): void;
  /** Replaces any set given before for this ad. */
  setFullScreenCallbacks(ad: InterstitialAdHandle, callbacks: FullScreenCallbacks): void;
  /** Afterwards the showed or the failed-to-show callback is expected; may throw. */
  show(ad: InterstitialAdHandle): void;
  dispose(ad: InterstitialAdHandle): Promise<void>;
  /** Text form of an ad or an error, for log lines. */
  describe(adOrError: unknown): string;
  /** The ad network's published test interstitial unit for this platform. */
  readonly testUnitId: string;
}

// Bundlers pick sdk.native.ts or sdk.web.ts for './sdk'; this is the value both give.
export declare const platformInterstitialSdk: InterstitialSdk;
