/*
 * Lays out a section's photos as equal tiles sized from the window width, or shows an empty state
 * when there are none. It keeps no state and passes the note and delete callbacks straight on to
 * each PhotoItem.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmptyState } from '@/components/ui';
import type { LocalPhoto } from '@/state/jobs';
import { useTranslation } from '@/state/i18n';

import { PhotoItem } from './PhotoItem';
import { GRID_GAP, tileWidth } from './rules';

export interface PhotoGridProps {
  photos: LocalPhoto[];
  /**
   * Both callbacks are optional. In an editable grid without them the buttons are still drawn, and
   * pressing them does nothing.
   */
  onNotePress?: (photo: LocalPhoto) => void;
  onDeletePress?: (photo: LocalPhoto) => void;
  readonly?: boolean;
  /** Prefix of the ids: tiles are `<testID>.tile.<index>`, the empty state `<testID>.empty`. */
  testID?: string;
}

/** The photos of one section as a wrapping grid of square tiles, in list order. */
export function PhotoGrid({
  photos,
  onNotePress,
  onDeletePress,
  readonly = false,
  testID = 'photos',
}: PhotoGridProps) {
  const { t } = useTranslation();
  // The hook renders the grid again when the window changes, for example on rotation, so the tile
  // size follows. It has to stay above the early return, as hooks must run in the same order on
  // every render.
  const { width } = useWindowDimensions();
  const size = tileWidth(width);

  if (photos.length === 0) {
    return (
      <View testID={testID} style={styles.empty}>
        <EmptyState icon="camera.fill" title={t('photos_empty')} testID={`${testID}.empty`} />
      </View>
    );
  }
  // The key is the photo's id but the test id is its position. After the first photo is deleted,
  // the second keeps its component and its id changes from tile.1 to tile.0.
  return (
    <View testID={testID} style={styles.grid}>
      {photos.map((photo, index) => (
        <PhotoItem
          key={photo.id}
          photo={photo}
          size={size}
          onNotePress={onNotePress}
          onDeletePress={onDeletePress}
          readonly={readonly}
          testID={`${testID}.tile.${index}`}
        />
      ))}
    </View>
  );
}

/**
 * The gap comes from the same module as tileWidth. Changing it only here could leave tiles that no
 * longer fit their row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  empty: { minHeight: 180 },
});
