/*
 * Draws one photo as a square image with its time, a badge if it has a note, and the note text
 * below. The read-only form shows the note as plain text; the editable form wraps the same text in
 * a button and adds a delete button. It changes nothing itself: a press hands the whole photo to
 * the parent's callback.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { DARK_TEXT, LIGHT_TEXT, withAlpha } from '@/config/palettes';
import { IconSymbol } from '@/components/ui';
import { useTranslation } from '@/state/i18n';
import type { LocalPhoto } from '@/state/jobs';
import { useColors } from '@/state/theme';

import { photoTimeLabel } from './rules';

export interface PhotoItemProps {
  photo: LocalPhoto;
  /** Side of the square image, in points. */
  size: number;
  /**
   * Gets the full photo and not just its id, so the parent can open the note without looking the
   * photo up again.
   */
  onNotePress?: (photo: LocalPhoto) => void;
  onDeletePress?: (photo: LocalPhoto) => void;
  /**
   * Decides whether the two buttons exist at all; they are left out and not merely disabled.
   */
  readonly?: boolean;
  /** The tile's id; its note button is `<testID>.note`, its delete button `<testID>.delete`. */
  testID?: string;
}

// The chips sit on the photo itself, so they keep a dark backing in both
// schemes rather than following the palette.
const CHIP_BACKGROUND = withAlpha(DARK_TEXT, 0xa6);

/** One photo of the grid: the image with its time and note badge, the note under it. */
export function PhotoItem({
  photo,
  size,
  onNotePress,
  onDeletePress,
  readonly = false,
  testID = 'photoItem',
}: PhotoItemProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The note is not trimmed, so one that holds only spaces counts as a note: it brings up the
  // badge and hides the placeholder.
  const hasNote = photo.note.length > 0;
  // Built once and placed in either branch below, so the read-only and the editable tile cannot
  // drift apart. Long notes are cut after three lines here, while the button's accessibility label
  // carries the full text.
  const noteText = (
    <Text
      testID={`${testID}.noteText`}
      numberOfLines={3}
      style={[styles.note, { color: hasNote ? colors.text : colors.secondaryText }]}
    >
      {hasNote ? photo.note : '+ Note'}
    </Text>
  );

  // The outer view fixes only the width, so the tile can grow downwards with its note while the
  // image stays square. The image is drawn before the chips, which puts them on top of it. The
  // delete button extends its touch area by 6 points on each side, because its icon is only 20
  // points wide.
  return (
    <View testID={testID} style={{ width: size }}>
      <View style={[styles.frame, { width: size, height: size, backgroundColor: colors.border }]}>
        <Image
          testID={`${testID}.image`}
          source={{ uri: photo.fileUri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
        <View style={[styles.chip, styles.time, { backgroundColor: CHIP_BACKGROUND }]}>
          <Text style={styles.chipText}>{photoTimeLabel(photo.createdAt)}</Text>
        </View>
        {hasNote ? (
          <View style={[styles.chip, styles.badge, { backgroundColor: CHIP_BACKGROUND }]}>
            <Text style={styles.chipText}>{t('photos_note_badge')}</Text>
          </View>
        ) : null}
      </View>
      {readonly ? (
        <View style={styles.noteRow}>{noteText}</View>
      ) : (
        <View style={styles.noteRow}>
          <Pressable
            testID={`${testID}.note`}
            onPress={() => onNotePress?.(photo)}
            accessibilityRole="button"
            accessibilityLabel={
              hasNote ? t('photos_edit_note', { note: photo.note }) : t('photos_add_note')
            }
            style={({ pressed }) => [styles.noteButton, pressed && styles.pressed]}
          >
            {noteText}
            <IconSymbol
              name="pencil"
              size={14}
              color={colors.secondaryText}
              style={styles.pencil}
            />
          </Pressable>
          <Pressable
            testID={`${testID}.delete`}
            onPress={() => onDeletePress?.(photo)}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_delete_photo')}
            hitSlop={6}
            style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
          >
            <IconSymbol name="trash" size={20} color={colors.destructive} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The frame clips its content, without which the image would cover the rounded corners. The time
 * sits top left and the badge bottom right, so they stay apart on a small tile. flexShrink on the
 * note lets a long text wrap and leaves room for the pencil beside it.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden' },
  chip: { position: 'absolute', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  time: { top: 6, left: 6 },
  badge: { bottom: 6, right: 6 },
  chipText: { color: LIGHT_TEXT, fontSize: 11, fontFamily: Fonts.semibold },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6, minHeight: 32 },
  noteButton: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  note: { flexShrink: 1, fontSize: 13, lineHeight: 18, fontFamily: Fonts.sans },
  pencil: { marginLeft: 4, marginTop: 2 },
  delete: { paddingLeft: 8, paddingVertical: 4, minHeight: 32, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
