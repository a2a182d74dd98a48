import { loadTimeoutMs } from '../../services/admob/gateTimings';
import { AdIdKey, type AdmobService, type AdSlot } from '../../services/admob/service';
import { debugLog, errorText } from '../../services/debugLog';

/** The ad gate of a screen's state: load, wait at most the timeout, show, move on. */
export class AdmobMixin {
  constructor(readonly admobService: AdmobService) {}

  /** Always fulfilled once the load has ended in any way. */
  async loadInterstitial(slot: AdSlot, timeoutMs: number): Promise<void> {
    try {
      const loading = this.admobService.loadInterstitial(slot.name, timeoutMs);
      // Lets the screen settle (the loading dialog appear) before the wait.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      await loading;
    } catch (failure) {
      debugLog(errorText(failure));
    }
  }

  /** Shows the ad the last load brought, if any; the continuation runs once either way. */
  showInterstitial(continuation: () => void): void {
    this.admobService.showInterstitial(continuation);
  }

  /**
   * Asked just before the show, `wanted` says whether the flow that asked for the ad is still
   * there. When it is not, no ad covers a screen nobody asked it for and the continuation does
   * not run; a loaded ad stays with the service, which gives it to the next gate.
   */
  async loadAndShowInterstitial(continuation: () => void, wanted: () => boolean): Promise<void> {
    await this.loadInterstitial(AdIdKey.inter, loadTimeoutMs);
    if (!wanted()) {
      debugLog(`Inter (${AdIdKey.inter.name}) not shown - the screen that asked for it is gone`);
      return;
    }
    this.showInterstitial(continuation);
  }
}
