// Metro turns each call into a fetch of the chunk that holds the module,
// without evaluating it; the path must be written out in the call.
declare function __prefetchImport(path: string): void;

/**
 * Fetches the chunks of the lazily evaluated screens once the first screen
 * is up and the database is open, so that they open later without a
 * connection (the preview keeps working offline). Their code is defined but
 * runs only when a screen is opened.
 */
export function prefetchScreens(): void {
  __prefetchImport('@/components/admin/dashboard/AdminDashboard');
  __prefetchImport('@/components/admin/jobDetail/AdminJobDetail');
  __prefetchImport('@/components/admin/cleaners/CleanersScreen');
  __prefetchImport('@/components/admin/customers/CustomersScreen');
  __prefetchImport('@/components/admin/customers/CustomerDetailScreen');
  __prefetchImport('@/components/guides/ChangelogScreen');
  __prefetchImport('@/components/userGuide/UserGuideScreen');
}
