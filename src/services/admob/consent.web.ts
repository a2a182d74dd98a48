import type { ConsentSdk, ConsentState } from './consent';

// The web build serves only its own test ad, which needs no consent.
const mayRequestAds: ConsentState = { canRequestAds: true, privacyOptionsRequired: false };

export const platformConsent: ConsentSdk = {
  gather: async () => mayRequestAds,
  initializeAds: async () => undefined,
  showPrivacyOptions: async () => mayRequestAds,
};
