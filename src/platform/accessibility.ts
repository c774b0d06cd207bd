import { AccessibilityInfo } from 'react-native';

import type { AccessibilitySeam } from './accessibility.types';

export type { AccessibilitySeam } from './accessibility.types';

/** TalkBack speaks the message; Android has no urgency levels for announcements. */
export const announce: AccessibilitySeam['announce'] = (message) => {
  if (message) AccessibilityInfo.announceForAccessibility(message);
};

/**
 * On the phone `importantForAccessibility` and `aria-hidden` on the covered
 * view already keep TalkBack and the focus order out of it.
 */
export const setInert: AccessibilitySeam['setInert'] = () => undefined;

export const focusFirstControl: AccessibilitySeam['focusFirstControl'] = () => undefined;

export const accessibilitySeam = {
  announce,
  setInert,
  focusFirstControl,
} satisfies AccessibilitySeam;
