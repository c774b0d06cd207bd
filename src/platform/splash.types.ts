/** The system splash screen. */
export interface SplashSeam {
  keepSplash(): void;
  hideSplash(): void;
}
