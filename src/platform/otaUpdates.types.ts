/** Over-the-air script updates. */
export interface OtaUpdatesSeam {
  /** Fetches and reloads into a newer script bundle; false when nothing changed. */
  applyOtaUpdate(): Promise<boolean>;
}
