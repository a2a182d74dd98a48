import type { AnalyticsEvent, FirebaseAnalyticsService } from '../../services/analyticsService';

/** The reporting part of a screen's state; callers drop the promises. */
export class AnalyticsMixin {
  constructor(readonly analyticsService: FirebaseAnalyticsService) {}

  reportEvent(event: AnalyticsEvent): Promise<void> {
    return this.analyticsService.reportEvent(event);
  }

  reportEventByString(name: string): Promise<void> {
    return this.analyticsService.reportEventByString(name);
  }
}
