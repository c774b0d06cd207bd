/** Draws nothing: the shell's gates show the forced password change in front of the app. */
export function ForceChangePasswordRoute() {
  return null;
}

export default ForceChangePasswordRoute;
