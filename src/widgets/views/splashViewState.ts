import { ServiceScreenState } from '../../helpers/mixins/screenState';
import { AnalyticsEvent } from '../../services/analyticsService';
import { debugLog } from '../../services/debugLog';

/** The start of a run: report it, show the start interstitial, then hand over to the info screen. */
export class SplashViewState extends ServiceScreenState {
  private started?: Promise<void>;

  /** Starts the run once; a remount keeps that gate, which goes on only while `mounted`. */
  override init(): void {
    super.init();
    this.started ??= this.start();
  }

  private start(): Promise<void> {
    void this.analytics.reportEvent(AnalyticsEvent.inter_start);
    const gate = this.ads.loadAndShowInterstitial(
      () => {
        // The screen may go while the ad is asked to show.
        if (!this.mounted) {
          debugLog('splash gone before its ad gate ended - no navigation');
          return;
        }
        this.navigator.replace('/info');
      },
      () => this.mounted,
    );
    // While the ad is fetched the info screen is drawn out of sight, to show as the gate ends.
    this.navigator.prepare('/info');
    return gate;
  }
}
