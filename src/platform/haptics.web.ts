import type { HapticsSeam } from './haptics.types';

export type { HapticsSeam } from './haptics.types';

/** The browser preview gives no haptic feedback. */
export function tabPressFeedback(): void {}

export const hapticsSeam = { tabPressFeedback } satisfies HapticsSeam;
