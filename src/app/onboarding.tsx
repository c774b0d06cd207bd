/** Draws nothing: the shell's gates show onboarding in front of the app. */
export function OnboardingRoute() {
  return null;
}

export default OnboardingRoute;
