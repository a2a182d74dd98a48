import type { Analytics, ConsentSettings } from '@react-native-firebase/analytics';

import firebaseJson from '../firebase.json';
import { allDenied, type ConsentMode } from '../src/services/consentMode';

/** firebase.json's defaults, which the native Firebase SDK applies until the first setConsent. */
const firebaseDefaults: ConsentMode = {
  analytics_storage: firebaseJson['react-native'].analytics_default_allow_analytics_storage,
  ad_storage: firebaseJson['react-native'].analytics_default_allow_ad_storage,
  ad_user_data: firebaseJson['react-native'].analytics_default_allow_ad_user_data,
  ad_personalization:
    firebaseJson['react-native'].analytics_default_allow_ad_personalization_signals,
};

const consentTypes = Object.keys(allDenied) as (keyof ConsentMode)[];

/** "granted", "denied" or the types that are granted, for short journals. */
export function consentWord(mode: ConsentMode): string {
  const granted = consentTypes.filter((type) => mode[type]);
  if (granted.length === consentTypes.length) return 'granted';
  return granted.length === 0 ? 'denied' : granted.join('+');
}

/**
 * The phone's Firebase Analytics. Its consent store outlives a launch, as the SDK's does
 * ("settings are persisted across app sessions"); each launch opens a new instance over it.
 * Each event is sent under the consent in force when it is logged. Writes are journalled with
 * their writer: the app through the library, or the consent SDK from the AdMob message.
 */
export class FakeFirebasePhone {
  private stored: ConsentMode = firebaseDefaults;
  private launchCount = 0;
  /** Every event sent, with its launch and the consent it went out under. */
  readonly sent: { launch: number; name: string; consent: string }[] = [];

  constructor(public journal: string[] = []) {}

  get consent(): ConsentMode {
    return this.stored;
  }

  /** What the app's next launch gets from getAnalytics. */
  launch(): Pick<Analytics, 'logEvent' | 'setConsent'> {
    const launch = ++this.launchCount;
    return {
      logEvent: async (name: string) => {
        this.journal.push(`logEvent ${name}`);
        this.sent.push({ launch, name, consent: consentWord(this.stored) });
      },
      setConsent: async (settings: ConsentSettings) => this.write('app', settings),
    };
  }

  /** The consent SDK's own write, where EU rules apply and consent mode is on in AdMob. */
  setByConsentSdk(mode: ConsentMode): void {
    this.write('consent SDK', mode);
  }

  private write(writer: string, settings: ConsentSettings): void {
    const next = { ...this.stored };
    for (const type of consentTypes) {
      const value = settings[type];
      if (typeof value === 'boolean') next[type] = value;
    }
    this.stored = next;
    this.journal.push(`${writer} sets ${consentWord(next)}`);
  }
}
