/*
 * Draws a dialog with the photo sources and a cancel button, and reports the choice through
 * callbacks. It holds no state: the parent sets visible, and must set it to false after either
 * callback, because nothing here closes the dialog. Picking the image is left to the parent too.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Fonts } from '@/config/fonts';
import { DialogFrame, headingProps, IconSymbol, type IconSymbolName } from '@/components/ui';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

/**
 * The value is also the last part of an option's id, so "camera" under the default prefix gives
 * photos.add.camera. AddPhotoButton uses the same values as keys for its messages, so a new source
 * needs entries there.
 */
export type PhotoSource = 'camera' | 'gallery';

export interface AddPhotoChooserProps {
  /**
   * Controlled by the parent; pressing an option does not change it here.
   */
  visible: boolean;
  /** Leaves the camera out where the device cannot offer one (the browser). */
  cameraAvailable: boolean;
  /**
   * Called directly inside the press handler, with nothing awaited before it. The browser's file
   * chooser depends on that, since it opens only while the tap still counts as a user action.
   */
  onChoose: (source: PhotoSource) => void;
  /**
   * Serves both the cancel button and a close request from the dialog frame.
   */
  onCancel: () => void;
  /** Prefix of the ids: `<testID>.camera`, `.gallery`, `.cancel`. */
  testID?: string;
}

/** The choice behind "Add Photo": camera, gallery or cancel, in that order. */
export function AddPhotoChooser({
  visible,
  cameraAvailable,
  onChoose,
  onCancel,
  testID = 'photos.add',
}: AddPhotoChooserProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // A plain function that returns an element, not a component, so it can use colors and onChoose
  // from the enclosing scope but must not call hooks.
  const option = (source: PhotoSource, icon: IconSymbolName, label: string) => (
    <Pressable
      testID={`${testID}.${source}`}
      onPress={() => onChoose(source)}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.option,
        { borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <IconSymbol name={icon} size={22} color={colors.tint} />
      <Text style={[styles.optionLabel, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );

  // Without a camera the dialog still opens, with only the gallery and cancel, so the steps for
  // the user stay the same on every device.
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onCancel}
      modalTestID={`${testID}.modal`}
      testID={`${testID}.chooser`}
      accessibilityViewIsModal
      cardStyle={[styles.card, { backgroundColor: colors.surface }]}
    >
      <Text style={[styles.title, { color: colors.text }]} {...headingProps(2)}>
        {t('photos_add')}
      </Text>
      {cameraAvailable ? option('camera', 'camera.fill', t('photos_add_camera')) : null}
      {option('gallery', 'photo.on.rectangle', t('photos_add_gallery'))}
      <Pressable
        testID={`${testID}.cancel`}
        onPress={onCancel}
        accessibilityRole="button"
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={[styles.cancelLabel, { color: colors.secondaryText }]}>
          {t('photos_add_cancel')}
        </Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * Options are at least 52 points high and cancel at least 44, which keeps each of them easy to hit
 * with a finger.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  title: { fontSize: 18, fontFamily: Fonts.bold, marginBottom: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  optionLabel: { fontSize: 16, fontFamily: Fonts.medium },
  cancel: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cancelLabel: { fontSize: 16, fontFamily: Fonts.medium },
  pressed: { opacity: 0.7 },
});
