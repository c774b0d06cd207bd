import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { IconSymbol } from './IconSymbol';

export interface DisclosureToggleProps {
  testID: string;
  open: boolean;
  onToggle: () => void;
  /** What stands before the chevron, usually the section's title. */
  children: ReactNode;
  chevronColor: string;
  /** The row's layout, which differs between a card's header and a form's group. */
  style?: StyleProp<ViewStyle>;
}

/** The header that opens and closes a section, with a chevron pointing the way it will go. */
export function DisclosureToggle({
  testID,
  open,
  onToggle,
  children,
  chevronColor,
  style,
}: DisclosureToggleProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onToggle}
      accessibilityRole="button"
      aria-expanded={open}
      style={style}
    >
      {children}
      <IconSymbol name={open ? 'chevron.up' : 'chevron.down'} size={22} color={chevronColor} />
    </Pressable>
  );
}
