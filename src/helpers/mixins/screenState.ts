import type { Navigator } from '../../routes/navigator';
import type { AdmobService } from '../../services/admob/service';
import type { FirebaseAnalyticsService } from '../../services/analyticsService';
import { AdmobMixin } from './admobMixin';
import { AnalyticsMixin } from './analyticsMixin';

/** What a screen state is built from; the app passes the real services, tests pass fakes. */
export interface ScreenServices {
  /** Each screen state owns its own analytics service. */
  createAnalyticsService(): FirebaseAnalyticsService;
  readonly admobService: AdmobService;
}

/** The life of one screen on the stack: initialised once, disposed when it leaves. */
export class ScreenState {
  private disposed = false;

  get mounted(): boolean {
    return !this.disposed;
  }

  init(): void {}

  dispose(): void {
    this.disposed = true;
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
    // Analytics first, then the ad service, so the first screen creates the ad service.
    this.analytics = new AnalyticsMixin(services.createAnalyticsService());
    this.ads = new AdmobMixin(services.admobService);
  }
}
