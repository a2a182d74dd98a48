/**
 * Google's consent mode for Firebase Analytics: true grants a consent type, false denies it.
 * Firebase keeps what is set across launches, so each launch sets it again (docs/PRIVACY.md).
 */
export type ConsentMode = {
  analytics_storage: boolean;
  ad_storage: boolean;
  ad_user_data: boolean;
  ad_personalization: boolean;
};

/** Where EU rules do not apply to the player. */
export const allGranted: ConsentMode = {
  analytics_storage: true,
  ad_storage: true,
  ad_user_data: true,
  ad_personalization: true,
};

/** Until this launch's answer is known, and whenever it is not known (firebase.json's defaults). */
export const allDenied: ConsentMode = {
  analytics_storage: false,
  ad_storage: false,
  ad_user_data: false,
  ad_personalization: false,
};
