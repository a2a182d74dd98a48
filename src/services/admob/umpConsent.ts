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

/**
 * Where this launch's answer stands: outside the EU rules (nothing to ask, or a US state's
 * message), answered under them ("Do not consent" is OBTAINED too, with ads still allowed), or
 * not answered this launch.
 */
type Standing = 'outside' | 'answered' | 'unknown';

/**
 * What the app sets for each. Where EU rules apply and the player has answered, the consent SDK
 * sets the types itself from the AdMob message's consent mode, so the app sets nothing; anything
 * not answered this launch is set denied, or Firebase keeps an earlier launch's.
 */
const consentModes: Record<Standing, ConsentMode | undefined> = {
  outside: allGranted,
  answered: undefined,
  unknown: allDenied,
};

/** Our consent port over the ads library's; only types come from the library here. */
export function umpConsent(
  consent: UmpConsentApi,
  initializeAds: () => Promise<unknown>,
): ConsentSdk {
  async function standingOf(info: AdsConsentInfo): Promise<Standing> {
    const status: `${AdsConsentStatus}` = info.status;
    if (status === 'NOT_REQUIRED') return 'outside';
    if (status !== 'OBTAINED') return 'unknown';
    try {
      return (await consent.getGdprApplies()) ? 'answered' : 'outside';
    } catch {
      return 'unknown';
    }
  }

  async function stateOf(info: AdsConsentInfo): Promise<ConsentState> {
    const privacyOptions: `${AdsConsentPrivacyOptionsRequirementStatus}` =
      info.privacyOptionsRequirementStatus;
    const standing = await standingOf(info);
    return {
      canRequestAds: info.canRequestAds,
      privacyOptionsRequired: privacyOptions === 'REQUIRED',
      consentMode: consentModes[standing],
      collectCrashReports: standing === 'outside',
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
