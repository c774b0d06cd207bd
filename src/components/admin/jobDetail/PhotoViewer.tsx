/*
 * Shows one photo of a list full screen, with a close button and, for more than one photo, arrows
 * and a counter. The parent owns the position: the arrows only ask for a new index, and the
 * picture changes once that index comes back as a prop. The address at the index decides whether
 * anything is shown at all.
 */
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Modal } from '@/platform/modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/config/fonts';
import { ZoomableImage } from '@/platform/zoomableImage';
import { useTranslation } from '@/state/i18n';

export interface PhotoViewerProps {
  /** Full-size addresses of the list being viewed; empty while closed. */
  uris: string[];
  /**
   * Counts from 0; the counter shows it plus 1, so index 2 of 5 photos reads 3 / 5.
   */
  index: number;
  /**
   * Not enough alone: the modal also needs an address at the index.
   */
  visible: boolean;
  /**
   * Gets an index held within the list by the arrows' handlers. The parent has to store it, or the
   * arrows have no effect.
   */
  onIndexChange: (index: number) => void;
  /**
   * Called by the close button and by the system's request to close, such as the Android back
   * button.
   */
  onClose: () => void;
  /** The photo did not load (its file token may have expired). */
  onImageError?: () => void;
}

/**
 * Photos full screen over a dark blur. The zoom starts at rest whenever the
 * viewer opens or moves to another photo, since each photo gets a fresh
 * zoomable view.
 */
export function PhotoViewer({
  uris,
  index,
  visible,
  onIndexChange,
  onClose,
  onImageError,
}: PhotoViewerProps) {
  const { t } = useTranslation();
  // Follows rotation and window resizing. The picture gets the full width and 80% of the height,
  // so a window 800 high gives it 640.
  const { width, height } = useWindowDimensions();
  // Added to the controls' own margins to clear notches and system bars: a top inset of 47 puts
  // the close button at 59.
  const insets = useSafeAreaInsets();
  const count = uris.length;
  // Undefined when the list is empty or the index lies beyond its end, for instance after the list
  // has shrunk. The modal then stays hidden.
  const uri = uris[index];
  // Both limits are inequalities, so an index outside the list also disables the arrow that would
  // lead further out. With 3 photos, index 0 blocks previous and index 2 blocks next.
  const atFirst = index <= 0;
  const atLast = index >= count - 1;

  // The image's key joins index and address. The index makes a move reset the zoom even between
  // equal addresses, and the address makes a changed file token mount the image again, which gives
  // a failed photo a new attempt.
  return (
    <Modal visible={visible && !!uri} transparent animationType="fade" onRequestClose={onClose}>
      <BlurView intensity={95} tint="dark" style={styles.root} testID="admin.viewer">
        {uri ? (
          <ZoomableImage
            key={`${index}-${uri}`}
            testID="admin.viewer.image"
            uri={uri}
            onError={onImageError}
            style={{ width, height: height * 0.8 }}
          />
        ) : null}
        <Pressable
          testID="admin.viewer.close"
          onPress={onClose}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_close')}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        {count > 1 ? (
          <View style={[styles.bar, { bottom: insets.bottom + 24 }]}>
            <Pressable
              testID="admin.viewer.previous"
              onPress={() => onIndexChange(Math.max(0, index - 1))}
              disabled={atFirst}
              accessibilityRole="button"
              accessibilityLabel={t('a11y_previous_photo')}
              aria-disabled={atFirst}
              style={[styles.arrow, atFirst && styles.faded]}
            >
              <Text style={styles.arrowText}>‹</Text>
            </Pressable>
            <Text testID="admin.viewer.counter" style={styles.counter}>
              {index + 1} / {count}
            </Text>
            <Pressable
              testID="admin.viewer.next"
              onPress={() => onIndexChange(Math.min(count - 1, index + 1))}
              disabled={atLast}
              accessibilityRole="button"
              accessibilityLabel={t('a11y_next_photo')}
              aria-disabled={atLast}
              style={[styles.arrow, atLast && styles.faded]}
            >
              <Text style={styles.arrowText}>›</Text>
            </Pressable>
          </View>
        ) : null}
      </BlurView>
    </Modal>
  );
}

// The viewer is dark in both themes, so its controls are fixed white.
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  close: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  closeText: { color: '#ffffff', fontSize: 18, fontFamily: Fonts.semibold },
  bar: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 24 },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  arrowText: { color: '#ffffff', fontSize: 36, lineHeight: 40 },
  counter: { color: '#ffffff', fontSize: 15, fontFamily: Fonts.medium },
  faded: { opacity: 0.3 },
});
