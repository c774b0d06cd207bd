/** Feedback felt on the phone. */
export interface HapticsSeam {
  tabPressFeedback(): void;
}
