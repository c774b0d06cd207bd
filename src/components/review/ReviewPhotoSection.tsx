/*
 * Draws one titled group of photos with an optional comment under it. The number of photos decides
 * between a read-only grid and a bordered box saying there are none. The comment is decided
 * separately, so a section without photos can still show one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PhotoGrid } from '@/components/photos/PhotoGrid';
import { SectionLabel } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { LocalPhoto } from '@/state/jobs';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

export interface ReviewPhotoSectionProps {
  /**
   * Drawn as given, like commentLabel: the caller passes text that is already translated, and only
   * the no-photos text is looked up here.
   */
  title: string;
  photos: LocalPhoto[];
  /**
   * An empty string leaves out the whole line, its label included.
   */
  comment: string;
  /** "Additional Comments:" */
  commentLabel: string;
  /** Parts: `.photos` (the grid), `.empty` ("No Photos"), `.comment`. */
  testID: string;
}

/** One photo section as it will be submitted: the photos, read-only, and the section's comment. */
export function ReviewPhotoSection({
  title,
  photos,
  comment,
  commentLabel,
  testID,
}: ReviewPhotoSectionProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View testID={testID}>
      <SectionLabel label={title} />
      {photos.length > 0 ? (
        <PhotoGrid photos={photos} readonly testID={`${testID}.photos`} />
      ) : (
        <View
          testID={`${testID}.empty`}
          style={[styles.empty, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Text style={[styles.emptyText, { color: colors.secondaryText }]}>
            {t('review_no_photos')}
          </Text>
        </View>
      )}
      {comment ? (
        <Text testID={`${testID}.comment`} style={[styles.comment, { color: colors.text }]}>
          <Text style={styles.commentLabel}>{commentLabel}</Text>{' '}
          <Text style={styles.commentText}>{comment}</Text>
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The label and the comment are nested in one Text, so they flow as a single paragraph and inherit
 * its size and line height; their own styles only change the font or the slant.
 */
const styles = StyleSheet.create({
  empty: {
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 24,
    alignItems: 'center',
  },
  emptyText: { fontSize: 15, fontFamily: Fonts.medium },
  comment: { marginTop: 12, fontSize: 15, lineHeight: 22, fontFamily: Fonts.sans },
  commentLabel: { fontFamily: Fonts.bold },
  commentText: { fontStyle: 'italic' },
});
