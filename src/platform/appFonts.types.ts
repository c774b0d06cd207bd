/** Loads the Inter faces under the family names of `Fonts`; drawing never waits for them. */
export interface AppFontsSeam {
  useAppFonts(): void;
}
