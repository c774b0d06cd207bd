// Metro turns the call into a fetch of the chunk that holds the module,
// without evaluating it; the path must be written out in the call.
declare function __prefetchImport(path: string): void;

/**
 * Fetches the chunk of the lazily evaluated screens (`lazyScreens`) once the
 * first screen is up and the database is open, so that they open later
 * without a connection (the preview keeps working offline). Their code is
 * defined but runs only when a screen is opened.
 */
export function prefetchScreens(): void {
  __prefetchImport('@/components/shell/lazyScreens');
}
