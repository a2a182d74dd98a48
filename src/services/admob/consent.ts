import type { ConsentMode } from '../consentMode';

/** What the player's consent allows, as the consent platform reports it. */
export interface ConsentState {
  /** Ads may be requested. */
  canRequestAds: boolean;
  /** The player must be offered a way back to their consent choices. */
  privacyOptionsRequired: boolean;
  /**
   * What the app sets as analytics' consent mode for this answer. Absent where the consent
   * platform sets it itself (EU rules apply and the player has answered) or keeps none (web).
   */
  consentMode?: ConsentMode;
  /**
   * Crash reports may leave the phone: only where this launch's answer says no consent is
   * needed. The consent message asks for Google's ad purposes, not for our crash reports.
   */
  collectCrashReports: boolean;
}

/** The little of a consent platform the ads need; the same on every platform. */
export interface ConsentSdk {
  /** Updates the consent information and shows the consent form when it is required. */
  gather(): Promise<ConsentState>;
  /** Starts the ads SDK; asked once, after consent allows ads and before the first load. */
  initializeAds(): Promise<void>;
  /** Shows the form where the player changes their choices. */
  showPrivacyOptions(): Promise<ConsentState>;
}

// Bundlers pick consent.native.ts or consent.web.ts for './consent'; this is the value both give.
export declare const platformConsent: ConsentSdk;
