import type { ConsentMode } from './consentMode';

/** Event names sent to analytics; each member's value is its own name, character for character. */
export const AnalyticsEvent = {
  inter_start: 'inter_start',
  inter_difficulty: 'inter_difficulty',
  inter_win_game: 'inter_win_game',
  beginner_difficulty: 'beginner_difficulty',
  normal_difficulty: 'normal_difficulty',
  hard_difficulty: 'hard_difficulty',
  pro_difficulty: 'pro_difficulty',
} as const;

/**
 * One of the names above. A union of the names rather than an enum, so a level's own event
 * name, which the level spells itself, is an AnalyticsEvent without importing this module.
 */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the names' type, named like an enum's
export type AnalyticsEvent = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

/** Where events go: Firebase Analytics, the debug log, or nowhere. */
export interface AnalyticsBackend {
  logEvent(name: string): Promise<void>;
  /** Google's consent mode: what the player allows analytics to store and send. */
  setConsent(mode: ConsentMode): Promise<void>;
}

/** Used after Firebase failed to start, so reports neither fail nor log. */
export const silentAnalyticsBackend: AnalyticsBackend = {
  logEvent: async () => undefined,
  setConsent: async () => undefined,
};

const ignore = (): void => undefined;

/** Starts the call within this one and absorbs its failure, thrown or rejected. */
function settled(call: () => Promise<void>): Promise<void> {
  try {
    return Promise.resolve(call()).then(ignore, ignore);
  } catch {
    return Promise.resolve();
  }
}

export class FirebaseAnalyticsService {
  constructor(readonly analytics: AnalyticsBackend) {}

  reportEvent(event: AnalyticsEvent): Promise<void> {
    return this.reportEventByString(event);
  }

  /**
   * Starts the report at once. Nobody waits for the result, so the promise
   * always resolves: a failed report must not surface as an unhandled rejection.
   */
  reportEventByString(name: string): Promise<void> {
    return settled(() => this.analytics.logEvent(name));
  }

  /** Sets the consent mode at once, fire-and-forget like a report. */
  setConsent(mode: ConsentMode): Promise<void> {
    return settled(() => this.analytics.setConsent(mode));
  }
}
