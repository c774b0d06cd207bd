/**
 * On a phone every screen is in the one bundle already; the lazy screens
 * (`lazyScreen`) only wait to be evaluated, so there is nothing to fetch.
 */
export function prefetchScreens(): void {}
