import type { Navigator } from '../../routes/navigator';
import type { ConsentGate } from '../../services/admob/consentGate';
import type { AdmobService } from '../../services/admob/service';
import type { FirebaseAnalyticsService } from '../../services/analyticsService';
import type { Haptics } from '../../services/haptics';
import { AdmobMixin } from './admobMixin';
import { AnalyticsMixin } from './analyticsMixin';

/** What the screens are built from; the app passes the real services, tests pass fakes. */
export interface ScreenServices {
  /** Each screen state owns its own analytics service. */
  createAnalyticsService(): FirebaseAnalyticsService;
  readonly admobService: AdmobService;
  /** The run's consent, which the ads wait for and the privacy settings button reopens. */
  readonly consent: ConsentGate;
  /** The phone's answer to the game's moments; silent on the web. */
  readonly haptics: Haptics;
}

/**
 * The life of one screen on the stack. Creating a state has no effects, so React may make and
 * drop spare ones. `init` runs on every mount React keeps and `dispose` on every unmount;
 * React may remount a disposed state (StrictMode does at once), so both may run again and a
 * state does its one-time work only on its first `init`.
 */
export class ScreenState {
  private live = false;

  get mounted(): boolean {
    return this.live;
  }

  init(): void {
    this.live = true;
  }

  dispose(): void {
    this.live = false;
  }
}

/** A screen state that reports events and shows interstitials. */
export class ServiceScreenState extends ScreenState {
  readonly analytics: AnalyticsMixin;
  readonly ads: AdmobMixin;

  constructor(
    services: ScreenServices,
    protected readonly navigator: Navigator,
  ) {
    super();
    this.analytics = new AnalyticsMixin(services.createAnalyticsService());
    this.ads = new AdmobMixin(services.admobService);
  }
}
