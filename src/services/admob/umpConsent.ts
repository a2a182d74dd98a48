import type {
  AdsConsentInfo,
  AdsConsentInterface,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import { allDenied, allGranted, consentModeFromPurposes, type ConsentMode } from '../consentMode';
import type { ConsentSdk, ConsentState } from './consent';

/** The part of the ads library's consent API (Google's User Messaging Platform) we use. */
export type UmpConsentApi = Pick<
  AdsConsentInterface,
  | 'requestInfoUpdate'
  | 'loadAndShowConsentFormIfRequired'
  | 'getConsentInfo'
  | 'showPrivacyOptionsForm'
  | 'getGdprApplies'
  | 'getPurposeConsents'
>;

/** Our consent port over the ads library's; only types come from the library here. */
export function umpConsent(
  consent: UmpConsentApi,
  initializeAds: () => Promise<unknown>,
): ConsentSdk {
  /**
   * "Do not consent" is OBTAINED too, with ads still allowed (limited ads): the TCF purposes,
   * not canRequestAds, say what the player agreed to.
   */
  async function consentModeOf(info: AdsConsentInfo): Promise<ConsentMode | undefined> {
    const status: `${AdsConsentStatus}` = info.status;
    if (status === 'NOT_REQUIRED') return allGranted;
    if (status !== 'OBTAINED') return undefined;
    try {
      // Answered outside the TCF's reach (a US state's message): nothing for TCF to limit.
      if (!(await consent.getGdprApplies())) return allGranted;
      return consentModeFromPurposes(await consent.getPurposeConsents());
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
