import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';

export interface BadgeProps {
  label: string;
  color: string;
  background: string;
  testID?: string;
}

/** A small rounded label, e.g. a role, a status or the portal state. */
export function Badge({ label, color, background, testID }: BadgeProps) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: background }]}>
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  label: { fontSize: 12, fontFamily: Fonts.semibold },
});
