/*
 * Draws a guide as a pressable card with a file icon, the title and a chevron. The row opens
 * nothing itself: a tap passes its guide to `onOpen`, and the parent does the rest. It is
 * memoised, so it renders again when one of its three props changes identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconSymbol } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { Palette } from '@/config/palettes';
import type { Guide } from '@/state/guides/hooks';

export interface GuideRowProps {
  guide: Guide;
  /**
   * Receives the guide, so one function can serve the whole list. An inline function made on each
   * render would undo the memo.
   */
  onOpen: (guide: Guide) => void;
  colors: Palette;
}

/** One guide of the library; a tap opens its file outside the app. */
export const GuideRow = memo(function GuideRow({ guide, onOpen, colors }: GuideRowProps) {
  return (
    <Pressable
      testID={`guides.row.${guide.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(guide)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surface, borderColor: colors.border },
        pressed ? styles.pressed : null,
      ]}
    >
      <IconSymbol name="doc.fill" size={24} color={colors.tint} />
      <Text
        testID={`guides.row.${guide.id}.title`}
        numberOfLines={2}
        style={[styles.title, { color: colors.text }]}
      >
        {guide.title}
      </Text>
      <IconSymbol name="chevron.right" size={20} color={colors.secondaryText} />
    </Pressable>
  );
});

/**
 * `flex: 1` on the title takes the free width and keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 10,
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, fontSize: 16, lineHeight: 22, fontFamily: Fonts.semibold },
});
