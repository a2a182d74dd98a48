import type {
  AdsConsentInfo,
  AdsConsentInterface,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import type { ConsentSdk, ConsentState } from './consent';

/** The part of the ads library's consent API (Google's User Messaging Platform) we use. */
export type UmpConsentApi = Pick<
  AdsConsentInterface,
  | 'requestInfoUpdate'
  | 'loadAndShowConsentFormIfRequired'
  | 'getConsentInfo'
  | 'showPrivacyOptionsForm'
>;

function stateOf(info: AdsConsentInfo): ConsentState {
  const privacyOptions: `${AdsConsentPrivacyOptionsRequirementStatus}` =
    info.privacyOptionsRequirementStatus;
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired: privacyOptions === 'REQUIRED',
  };
}

/** Our consent port over the ads library's; only types come from the library here. */
export function umpConsent(
  consent: UmpConsentApi,
  initializeAds: () => Promise<unknown>,
): ConsentSdk {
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
