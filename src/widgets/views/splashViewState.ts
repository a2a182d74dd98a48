import { ServiceScreenState } from '../../helpers/mixins/screenState';
import { AnalyticsEvent } from '../../services/analyticsService';
import { debugLog } from '../../services/debugLog';

/** The start of a run: report it, show the start interstitial, then hand over to the info screen. */
export class SplashViewState extends ServiceScreenState {
  private started?: Promise<void>;

  /** Starts the run once; a remount keeps that gate, whose continuation checks `mounted`. */
  override init(): void {
    super.init();
    this.started ??= this.start();
  }

  private start(): Promise<void> {
    void this.analytics.reportEvent(AnalyticsEvent.inter_start);
    const gate = this.ads.loadAndShowInterstitial(() => {
      if (!this.mounted) {
        debugLog('splash gone before its ad gate ended - no navigation');
        return;
      }
      this.navigator.replace('/info');
    });
    // While the ad is fetched the info screen is drawn out of sight, to show as the gate ends.
    this.navigator.prepare('/info');
    return gate;
  }
}
