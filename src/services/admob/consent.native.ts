import mobileAds, { AdsConsent, MaxAdContentRating } from 'react-native-google-mobile-ads';

import { readBuildSettings } from '../buildSettings';
import type { ConsentSdk } from './consent';
import { umpConsent } from './umpConsent';

/** Every request carries the build's content-rating cap, set before the SDK starts. */
async function startAds(): Promise<unknown> {
  const maxAdContentRating = MaxAdContentRating[readBuildSettings().maxAdContentRating];
  await mobileAds().setRequestConfiguration({ maxAdContentRating });
  return mobileAds().initialize();
}

export const platformConsent: ConsentSdk = umpConsent(AdsConsent, startAds);
