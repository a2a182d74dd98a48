/**
 * Google's consent mode for Firebase Analytics: true grants a consent type, false denies it.
 * Every build starts with all four denied (firebase.json); the player's answer sets them.
 */
export type ConsentMode = {
  analytics_storage: boolean;
  ad_storage: boolean;
  ad_user_data: boolean;
  ad_personalization: boolean;
};

/** Where no consent is needed (outside the regulated regions). */
export const allGranted: ConsentMode = {
  analytics_storage: true,
  ad_storage: true,
  ad_user_data: true,
  ad_personalization: true,
};

export const allDenied: ConsentMode = {
  analytics_storage: false,
  ad_storage: false,
  ad_user_data: false,
  ad_personalization: false,
};

/**
 * The TCF purposes each type needs, as Google maps TCF to consent mode (docs/PRIVACY.md):
 * storage needs purpose 1 (store or access information on a device); ad user data also 7
 * (measure ad performance); personalisation 3 and 4 (personalised ads profile and selection).
 * TCF has no analytics type, so our events' storage takes purpose 1 and 8 (measure content
 * performance), the purpose they serve.
 */
const purposesOf: Record<keyof ConsentMode, number[]> = {
  analytics_storage: [1, 8],
  ad_storage: [1],
  ad_user_data: [1, 7],
  ad_personalization: [3, 4],
};

/** From the TCF purpose consents as the consent platform stores them: '1' or '0', purpose 1 first. */
export function consentModeFromPurposes(purposeConsents: string): ConsentMode {
  const granted = (purpose: number) => purposeConsents.charAt(purpose - 1) === '1';
  const mode = { ...allDenied };
  for (const type of Object.keys(purposesOf) as (keyof ConsentMode)[]) {
    mode[type] = purposesOf[type].every(granted);
  }
  return mode;
}
