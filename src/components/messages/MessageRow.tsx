/*
 * Draws one message as a card from values its parent has already worked out: the meta line as
 * finished text and the delete permission as a boolean. A tap on the trash hands the whole message
 * back through onDelete; asking for confirmation and deleting are left to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/ui';
import type { Palette } from '@/config/palettes';
import { Fonts } from '@/config/fonts';
import { useTranslation } from '@/state/i18n';
import type { Announcement } from '@/state/messages/hooks';

export interface MessageRowProps {
  message: Announcement;
  metaLine: string;
  /** Only the author gets the trash action. */
  canDelete: boolean;
  /**
   * Takes the message as an argument so one stable function can serve all rows. A new arrow per
   * row would change this prop on each parent render and defeat memo.
   */
  onDelete: (message: Announcement) => void;
  /**
   * Compared by reference in memo, so a new palette object redraws the row even if its colours are
   * equal.
   */
  colors: Palette;
}

/** One announcement or direct message: icon, title, body and who/when/to whom. */
export const MessageRow = memo(function MessageRow({
  message,
  metaLine,
  canDelete,
  onDelete,
  colors,
}: MessageRowProps) {
  const { t } = useTranslation();
  // Prefix for the row's test ids: id m1 gives messages.row.m1 and messages.row.m1.delete. The
  // screen's tests look rows up by these names, so change both together.
  const testID = `messages.row.${message.id}`;
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.titleRow}>
        <IconSymbol name="megaphone.fill" size={20} color={colors.tint} />
        <Text testID={`${testID}.title`} style={[styles.title, { color: colors.text }]}>
          {message.title}
        </Text>
        {canDelete ? (
          <Pressable
            testID={`${testID}.delete`}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_delete_message')}
            hitSlop={10}
            onPress={() => onDelete(message)}
            style={styles.trash}
          >
            <IconSymbol name="trash" size={20} color={colors.destructive} />
          </Pressable>
        ) : null}
      </View>
      {message.body ? (
        <Text testID={`${testID}.body`} style={[styles.body, { color: colors.text }]}>
          {message.body}
        </Text>
      ) : null}
      <Text testID={`${testID}.meta`} style={[styles.meta, { color: colors.secondaryText }]}>
        {metaLine}
      </Text>
    </View>
  );
});

/**
 * The trash icon of 20 plus 2 padding per side is 24 wide, and a hitSlop of 10 per side brings the
 * touch area to 44. The title's flex with minWidth 0 makes long text wrap instead of pushing the
 * trash out.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 14,
    marginBottom: 12,
    gap: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  title: { flex: 1, minWidth: 0, fontSize: 16, lineHeight: 22, fontFamily: Fonts.semibold },
  trash: { padding: 2 },
  body: { fontSize: 15, lineHeight: 21, fontFamily: Fonts.sans },
  meta: { fontSize: 12, lineHeight: 16, fontFamily: Fonts.sans },
});
