import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';

import { tabPressFeedback } from '@/platform/haptics';

/** The tab bar's button, with a light haptic tap as the finger lands. */
export function HapticTab(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        tabPressFeedback();
        props.onPressIn?.(event);
      }}
    />
  );
}
