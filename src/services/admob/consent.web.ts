import type { ConsentSdk, ConsentState } from './consent';

// The web build serves only its own test ad, which needs no consent; no crash reports leave it.
const mayRequestAds: ConsentState = {
  canRequestAds: true,
  privacyOptionsRequired: false,
  collectCrashReports: false,
};

export const platformConsent: ConsentSdk = {
  gather: async () => mayRequestAds,
  initializeAds: async () => undefined,
  showPrivacyOptions: async () => mayRequestAds,
};
