import * as Haptics from 'expo-haptics';
import type { HapticsSeam } from './haptics.types';

export type { HapticsSeam } from './haptics.types';

/** A light tap felt when a tab is pressed; a phone without haptics feels nothing. */
export function tabPressFeedback(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

export const hapticsSeam = { tabPressFeedback } satisfies HapticsSeam;
