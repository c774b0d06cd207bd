import * as Haptics from 'expo-haptics';

/** A light tap felt when a tab is pressed; a phone without haptics feels nothing. */
export function tabPressFeedback(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
