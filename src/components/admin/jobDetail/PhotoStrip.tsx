import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

export interface StripPhoto {
  /** The thumbnail's address; null while it waits for its file token (a blank square). */
  uri: string | null;
  /** A label under the picture ("Before", "After"); none for reference photos. */
  label?: string;
  /** The capture time is ahead of this device's clock. */
  warning?: boolean;
}

export interface PhotoStripProps {
  photos: StripPhoto[];
  onOpen: (index: number) => void;
  /** Given: each thumbnail has a "✕" in its top-right corner. */
  onRemove?: (index: number) => void;
  /** A thumbnail did not load (its file token may have expired). */
  onImageError?: () => void;
  /** Thumbnails are `<testID>.<index>`, their remove buttons `<testID>.<index>.remove`. */
  testID: string;
}

// Amber that stays readable on any photo.
const WARNING_BADGE = 'rgba(217,119,6,0.95)';

/** A horizontal strip of square thumbnails in their stored order. */
export function PhotoStrip({ photos, onOpen, onRemove, onImageError, testID }: PhotoStripProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {photos.map((photo, index) => (
        <View key={`${photo.uri}-${index}`} style={styles.item}>
          <Pressable
            testID={`${testID}.${index}`}
            onPress={() => onOpen(index)}
            accessibilityRole="button"
            accessibilityLabel={
              photo.label
                ? t('admin_photo_labelled', { label: photo.label, number: index + 1 })
                : t('admin_photo_numbered', { number: index + 1 })
            }
          >
            <Image
              source={photo.uri ? { uri: photo.uri } : undefined}
              onError={onImageError}
              style={[styles.thumb, { backgroundColor: colors.border }]}
            />
            {photo.warning ? (
              <View testID={`${testID}.${index}.warning`} style={styles.warning}>
                <Text style={styles.warningText}>⚠</Text>
              </View>
            ) : null}
          </Pressable>
          {onRemove ? (
            <Pressable
              testID={`${testID}.${index}.remove`}
              onPress={() => onRemove(index)}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t('a11y_remove_photo')}
              style={styles.remove}
            >
              <Text style={styles.removeText}>✕</Text>
            </Pressable>
          ) : null}
          {photo.label ? (
            <Text
              style={[
                styles.label,
                { color: photo.warning ? colors.warning : colors.secondaryText },
              ]}
            >
              {photo.label}
            </Text>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const SIZE = 96;

const styles = StyleSheet.create({
  strip: { gap: 10, paddingVertical: 2 },
  item: { width: SIZE, gap: 4 },
  thumb: { width: SIZE, height: SIZE, borderRadius: 10 },
  warning: {
    position: 'absolute',
    top: 4,
    left: 4,
    borderRadius: 8,
    paddingHorizontal: 5,
    paddingVertical: 1,
    backgroundColor: WARNING_BADGE,
  },
  warningText: { color: '#ffffff', fontSize: 12, fontFamily: Fonts.semibold },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  removeText: { color: '#ffffff', fontSize: 12, fontFamily: Fonts.semibold },
  label: { fontSize: 12, fontFamily: Fonts.medium, textAlign: 'center' },
});
