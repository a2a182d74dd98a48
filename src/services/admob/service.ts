import { readBuildSettings } from '../buildSettings';
import { debugLog } from '../debugLog';
import { adRequest, showGuardMs } from './gateTimings';
import { InterstitialLoader, type ShowRequest } from './loader';
import type { FullScreenCallbacks, InterstitialAdHandle, InterstitialSdk } from './sdk';

export interface AdSlot {
  /** The slot name written into log lines. */
  readonly name: string;
}

export const AdIdKey = {
  inter: { name: 'inter' },
} as const satisfies Record<string, AdSlot>;

/**
 * The network forbids live requests from development builds, so those use the platform's test
 * unit, as does a build with no live unit configured (an empty `liveId`).
 */
export function unitIdFor(liveId: string, testUnitId: string, development = __DEV__): string {
  return development || liveId === '' ? testUnitId : liveId;
}

/** Exceptions that mean a bug rather than a failing ad. */
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof RangeError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

/** Runs every request, then rethrows the first continuation failure so it still surfaces. */
function releaseAll(requests: ShowRequest[]): void {
  let failure: { error: unknown } | undefined;
  for (const request of requests) {
    try {
      request.release();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

/** The one owner of interstitial ads for the run: one loader per ad unit. */
export class AdmobService {
  readonly loaders = new Map<string, InterstitialLoader>();
  readonly unitId: string;

  constructor(private readonly sdk: InterstitialSdk) {
    this.unitId = unitIdFor(readBuildSettings().admobInterstitialUnitId ?? '', sdk.testUnitId);
  }

  loadInterstitial(name: string, timeoutMs: number): Promise<void> {
    const entry = this.loaders.get(this.unitId);
    // An entry being removed holds a disposed ad, so a request then starts afresh.
    if (entry && !entry.removing) {
      if (entry.timeoutMs === 0 && timeoutMs > 0) this.armTimeout(entry, timeoutMs);
      return entry.promise;
    }
    const loader = new InterstitialLoader(name);
    this.loaders.set(this.unitId, loader);
    this.requestLoad(loader);
    if (timeoutMs > 0) this.armTimeout(loader, timeoutMs);
    return loader.promise;
  }

  /** An ad covers the display: shown and not yet dismissed. */
  get adOnScreen(): boolean {
    const loader = this.loaders.get(this.unitId);
    return loader !== undefined && !loader.removing && loader.showPhase === 'onScreen';
  }

  showInterstitial(continuation: () => void): void {
    const loader = this.loaders.get(this.unitId);
    const ad = loader && !loader.removing ? loader.ad : undefined;
    if (!loader || !ad || loader.showPhase === 'onScreen') {
      continuation();
      return;
    }
    this.addShowRequest(loader, continuation);
    // A second caller released by the same load waits for the show already asked for.
    if (loader.showPhase === 'requested') return;
    loader.showPhase = 'requested';
    try {
      this.sdk.setFullScreenCallbacks(ad, this.fullScreenCallbacks(loader));
      this.sdk.show(ad);
    } catch (error) {
      // Whatever show threw, this ad will not show: its callers go on and the entry goes,
      // so the next gate loads a fresh ad.
      debugLog(
        `Inter (${loader.name} - ${this.unitId}) failed to show - ${this.thrownText(error)}`,
      );
      this.giveUpShow(loader);
    }
  }

  /** A bug of ours or the SDK's keeps its kind in the log line, so it stands out. */
  private thrownText(error: unknown): string {
    return isProgrammingError(error) ? String(error) : this.sdk.describe(error);
  }

  /** As after a failed show: every waiting caller goes on, then the ad is disposed. */
  private giveUpShow(loader: InterstitialLoader): void {
    try {
      releaseAll(loader.waiting.splice(0));
    } finally {
      void this.disposeInterstitial(loader);
    }
  }

  private requestLoad(loader: InterstitialLoader): void {
    const callbacks = {
      onLoaded: (ad: InterstitialAdHandle) => this.onLoaded(loader, ad),
      onFailedToLoad: (error: unknown) => this.onFailedToLoad(loader, error),
    };
    try {
      this.sdk.load(this.unitId, adRequest, callbacks);
    } catch (error) {
      // A load that cannot even be asked for ends like a failed one.
      callbacks.onFailedToLoad(error);
    }
  }

  private onLoaded(loader: InterstitialLoader, ad: InterstitialAdHandle): void {
    if (loader.answered) {
      if (ad !== loader.ad) void this.release(ad);
      return;
    }
    loader.answered = true;
    loader.ad = ad;
    // Arrived after the timeout: nobody waits for it, so it is never shown.
    if (!loader.fulfil()) void this.disposeInterstitial(loader);
  }

  private onFailedToLoad(loader: InterstitialLoader, error: unknown): void {
    if (loader.answered) return;
    loader.answered = true;
    debugLog(
      `InterstitialAd (${loader.name} - ${this.unitId}) failed to load: ${this.sdk.describe(error)}`,
    );
    loader.fulfil();
    void this.disposeInterstitial(loader);
  }

  private armTimeout(loader: InterstitialLoader, timeoutMs: number): void {
    loader.timeoutMs = timeoutMs;
    setTimeout(() => this.onTimeout(loader, timeoutMs), timeoutMs);
  }

  private onTimeout(loader: InterstitialLoader, timeoutMs: number): void {
    loader.reject(new Error(`Inter Ad loading timeout (${timeoutMs}ms) - ${this.unitId}`));
  }

  private addShowRequest(loader: InterstitialLoader, continuation: () => void): void {
    let done = false;
    const finish = (): boolean => {
      if (done) return false;
      done = true;
      clearTimeout(guard);
      const index = loader.waiting.indexOf(request);
      if (index >= 0) loader.waiting.splice(index, 1);
      return true;
    };
    const request: ShowRequest = {
      release: () => {
        if (finish()) continuation();
      },
    };
    const guard = setTimeout(() => {
      if (done) return;
      debugLog(
        `Inter (${loader.name} - ${this.unitId}) neither showed nor failed to show within ${showGuardMs}ms - going on`,
      );
      this.giveUpShow(loader);
    }, showGuardMs);
    loader.waiting.push(request);
  }

  private fullScreenCallbacks(loader: InterstitialLoader): FullScreenCallbacks {
    const describe = (value: unknown) => this.sdk.describe(value);
    return {
      onShowed: (ad) => {
        debugLog(`${describe(ad)} onAdShowedFullScreenContent.`);
        loader.showPhase = 'onScreen';
        releaseAll(loader.waiting.splice(0));
      },
      onImpression: (ad) => {
        debugLog(`${describe(ad)} impression occurred.`);
      },
      onFailedToShow: (ad, error) => {
        debugLog(`${describe(ad)} onAdFailedToShowFullScreenContent: ${describe(error)}`);
        this.giveUpShow(loader);
      },
      onDismissed: (ad) => {
        debugLog(`${describe(ad)} onAdDismissedFullScreenContent.`);
        void this.disposeInterstitial(loader);
      },
    };
  }

  /**
   * Releases the owner's ad and removes its entry. Only the current, not yet removing
   * entry is released, so a repeated callback cannot remove a newer entry; every call
   * still writes the disposed line.
   */
  private async disposeInterstitial(
    owner: InterstitialLoader | undefined = this.loaders.get(this.unitId),
  ): Promise<void> {
    if (owner && !owner.removing && this.loaders.get(this.unitId) === owner) {
      owner.removing = true;
      if (owner.ad) await this.release(owner.ad);
      if (this.loaders.get(this.unitId) === owner) this.loaders.delete(this.unitId);
    }
    debugLog(`Interstitial ${this.unitId} disposed`);
  }

  private async release(ad: InterstitialAdHandle): Promise<void> {
    try {
      await this.sdk.dispose(ad);
    } catch (error) {
      debugLog(`Interstitial ${this.unitId} failed to dispose: ${this.sdk.describe(error)}`);
    }
  }
}
