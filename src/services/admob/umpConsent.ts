import type {
  AdsConsentInfo,
  AdsConsentInterface,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import { allDenied, allGranted, type ConsentMode } from '../consentMode';
import type { ConsentSdk, ConsentState } from './consent';

/** The part of the ads library's consent API (Google's User Messaging Platform) we use. */
export type UmpConsentApi = Pick<
  AdsConsentInterface,
  | 'requestInfoUpdate'
  | 'loadAndShowConsentFormIfRequired'
  | 'getConsentInfo'
  | 'showPrivacyOptionsForm'
  | 'getGdprApplies'
>;

/** Our consent port over the ads library's; only types come from the library here. */
export function umpConsent(
  consent: UmpConsentApi,
  initializeAds: () => Promise<unknown>,
): ConsentSdk {
  /**
   * What the app sets for this launch's answer. Where EU rules apply and the player has
   * answered, the consent SDK sets the types itself from the AdMob message's consent mode, so
   * the app sets nothing ("Do not consent" is OBTAINED too, with ads still allowed). Anything
   * not answered this launch is set denied: Firebase would otherwise keep an earlier launch's.
   */
  async function consentModeOf(info: AdsConsentInfo): Promise<ConsentMode | undefined> {
    const status: `${AdsConsentStatus}` = info.status;
    if (status === 'NOT_REQUIRED') return allGranted;
    if (status !== 'OBTAINED') return allDenied;
    try {
      // Answered outside the EU rules (a US state's message): nothing there for the SDK to set.
      return (await consent.getGdprApplies()) ? undefined : allGranted;
    } catch {
      return allDenied;
    }
  }

  async function stateOf(info: AdsConsentInfo): Promise<ConsentState> {
    const privacyOptions: `${AdsConsentPrivacyOptionsRequirementStatus}` =
      info.privacyOptionsRequirementStatus;
    return {
      canRequestAds: info.canRequestAds,
      privacyOptionsRequired: privacyOptions === 'REQUIRED',
      consentMode: await consentModeOf(info),
    };
  }

  return {
    async gather() {
      // Without fresh information nothing is known; the caller treats that as no ads.
      await consent.requestInfoUpdate();
      try {
        return stateOf(await consent.loadAndShowConsentFormIfRequired());
      } catch {
        // A form that cannot load leaves the choices of an earlier run, which may allow ads.
        return stateOf(await consent.getConsentInfo());
      }
    },
    async initializeAds() {
      await initializeAds();
    },
    async showPrivacyOptions() {
      return stateOf(await consent.showPrivacyOptionsForm());
    },
  };
}
