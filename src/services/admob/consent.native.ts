import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import type { ConsentSdk } from './consent';
import { umpConsent } from './umpConsent';

export const platformConsent: ConsentSdk = umpConsent(AdsConsent, () => mobileAds().initialize());
