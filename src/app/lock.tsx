/** Draws nothing: the shell's gates show the PIN screen in front of the app. */
export function LockRoute() {
  return null;
}

export default LockRoute;
