// Metro turns the call into a fetch of the chunk that holds the module,
// without evaluating it; the path must be written out in the call.
declare function __prefetchImport(path: string): void;

let requested = false;

/**
 * Fetches the chunk of the lazily evaluated screens (`lazyScreens`) once the
 * first screen is up and the database is open, or as soon as a restored
 * session is known (its tabs come next), so that the screens open later
 * without a connection (the preview keeps working offline). Their code is
 * defined but runs only when a screen is opened. Once per page.
 */
export function prefetchScreens(): void {
  if (requested) return;
  requested = true;
  __prefetchImport('@/components/shell/lazyScreens');
}
