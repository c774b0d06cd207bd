/** What changes without a new screen, told to a screen reader. */
export interface AccessibilitySeam {
  /**
   * Has the screen reader speak `message` now. "assertive" interrupts what it
   * is reading (a wrong PIN, a failed upload); "polite" waits (a saved upload).
   */
  announce(message: string, urgency?: 'polite' | 'assertive'): void;
  /**
   * Takes a drawn element (the host node behind a ref) out of the focus order
   * and the accessibility tree while a cover stands over it, or gives it back.
   * Where the platform's own props already do this, it does nothing.
   */
  setInert(node: unknown, inert: boolean): void;
  /**
   * Moves the keyboard focus to the first control inside a drawn element (a
   * dialog that has just opened). On the phone the screen reader moves into a
   * new window by itself, so there it does nothing.
   */
  focusFirstControl(node: unknown): void;
}
