export { useOnboardingFlag } from './flag';
export { SIGN_IN_AFTER_CHANGE_FAILED } from './forcePasswordChange';
