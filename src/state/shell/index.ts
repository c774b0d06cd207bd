export { type OnboardingFlag } from './rules';
export { prepareProcess, useStartup } from './startup';
