/** The browser preview gives no haptic feedback. */
export function tabPressFeedback(): void {}
