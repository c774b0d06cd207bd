/** Secure-storage key recording that this device has completed onboarding ("true"). */
export const ONBOARDING_KEY = 'onboarding_complete';
