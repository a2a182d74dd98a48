import type {
  AdRequest,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialSdk,
  LoadCallbacks,
} from '../src/services/admob/sdk';

export class FakeAd {
  constructor(readonly id: number) {}
}

export interface FakeLoad {
  unitId: string;
  request: AdRequest;
  callbacks: LoadCallbacks;
}

/** A scripted SDK: tests decide when and how it answers. */
export class FakeInterstitialSdk implements InterstitialSdk {
  readonly testUnitId = 'ca-app-pub-3940256099942544/1033173712';
  readonly loads: FakeLoad[] = [];
  readonly shown: FakeAd[] = [];
  readonly disposed: FakeAd[] = [];
  /** Thrown by show() when set. */
  showError: unknown = undefined;
  /** When true, dispose() waits for finishDisposals(). */
  holdDisposals = false;

  private readonly fullScreen = new Map<InterstitialAdHandle, FullScreenCallbacks>();
  private readonly heldDisposals: (() => void)[] = [];
  private adCount = 0;

  load(unitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
    this.loads.push({ unitId, request, callbacks });
  }

  /** Answers a load (the latest by default) with a new ad, which it returns. */
  answerLoaded(load: FakeLoad | undefined = this.loads.at(-1)): FakeAd {
    const ad = new FakeAd(++this.adCount);
    load?.callbacks.onLoaded(ad);
    return ad;
  }

  answerFailed(error: unknown, load: FakeLoad | undefined = this.loads.at(-1)): void {
    load?.callbacks.onFailedToLoad(error);
  }

  setFullScreenCallbacks(ad: InterstitialAdHandle, callbacks: FullScreenCallbacks): void {
    this.fullScreen.set(ad, callbacks);
  }

  /** The callback set the SDK would call now for the ad. */
  callbacksOf(ad: FakeAd): FullScreenCallbacks {
    const callbacks = this.fullScreen.get(ad);
    if (!callbacks) throw new Error(`no full-screen callbacks set for ad ${ad.id}`);
    return callbacks;
  }

  show(ad: InterstitialAdHandle): void {
    this.shown.push(ad as FakeAd);
    if (this.showError !== undefined) throw this.showError;
  }

  dispose(ad: InterstitialAdHandle): Promise<void> {
    this.disposed.push(ad as FakeAd);
    if (!this.holdDisposals) return Promise.resolve();
    return new Promise((resolve) => this.heldDisposals.push(resolve));
  }

  finishDisposals(): void {
    for (const finish of this.heldDisposals.splice(0)) finish();
  }

  describe(adOrError: unknown): string {
    if (adOrError instanceof FakeAd) return `FakeAd#${adOrError.id}`;
    if (adOrError instanceof Error) return adOrError.message;
    return String(adOrError);
  }
}
