/** The browser preview always serves the current build: no script updates. */
export async function applyOtaUpdate(): Promise<boolean> {
  return false;
}
