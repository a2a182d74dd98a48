import type { ConsentSdk, ConsentState } from '../src/services/admob/consent';

/** A consent platform that answers at once with `state`, counting what it was asked. */
export class FakeConsentSdk implements ConsentSdk {
  gathered = 0;
  privacyOptionsShown = 0;

  constructor(
    public state: ConsentState = {
      canRequestAds: true,
      privacyOptionsRequired: false,
      collectCrashReports: false,
    },
  ) {}

  async gather(): Promise<ConsentState> {
    this.gathered++;
    return this.state;
  }

  async initializeAds(): Promise<void> {}

  async showPrivacyOptions(): Promise<ConsentState> {
    this.privacyOptionsShown++;
    return this.state;
  }
}
