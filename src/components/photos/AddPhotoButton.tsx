import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Fonts } from '@/config/fonts';
import { IconSymbol, Spinner } from '@/components/ui';
import { showAlert } from '@/platform/alerts';
import {
  CAMERA_AVAILABLE,
  pickFromLibrary,
  takePhoto,
  type PickedPhoto,
  type PickOutcome,
} from '@/platform/imagePicker';
import { failureMessage } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

import { AddPhotoChooser, type PhotoSource } from './AddPhotoChooser';

export interface AddPhotoButtonProps {
  /**
   * Gets the picked image (its location, where it came from, when it was
   * taken); the button stays busy until it settles, and a rejection is shown
   * as an "Error" alert.
   */
  onPhotoSelected: (picked: PickedPhoto) => void | Promise<void>;
  disabled?: boolean;
  /** The button's id; the chooser's options are `<testID>.camera`, `.gallery`, `.cancel`. */
  testID?: string;
}

// A refused permission would otherwise look like a button that does nothing.
const DENIED: Record<PhotoSource, { title: string; message: string }> = {
  camera: {
    title: 'Camera access needed',
    message: 'Allow camera access for this app in the phone settings to take photos.',
  },
  gallery: {
    title: 'Photo access needed',
    message: 'Allow access to photos for this app in the phone settings to choose photos.',
  },
};

function showError(error: unknown, fallback: string): void {
  showAlert('Error', failureMessage(error, fallback));
}

/** "Add Photo": asks camera or gallery, brings one image in and hands its location on. */
export function AddPhotoButton({
  onPhotoSelected,
  disabled = false,
  testID = 'photos.add',
}: AddPhotoButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const [choosing, setChoosing] = useState(false);
  const [busy, setBusy] = useState(false);

  const choose = async (source: PhotoSource) => {
    setChoosing(false);
    // The picker is opened before anything else is awaited: in the browser
    // the file chooser only opens while the tap still counts as a user action.
    let outcome: PickOutcome;
    try {
      outcome = await (source === 'camera' ? takePhoto() : pickFromLibrary());
    } catch (error) {
      showError(
        error,
        source === 'camera' ? 'Failed to open the camera' : 'Failed to open the gallery',
      );
      return;
    }
    if (outcome.kind === 'denied') {
      showAlert(DENIED[source].title, DENIED[source].message);
      return;
    }
    if (outcome.kind !== 'picked') return;
    setBusy(true);
    try {
      const { kind: _picked, ...photo } = outcome;
      await onPhotoSelected(photo);
    } catch (error) {
      // Nothing was added, so the grid stays as it was; the cleaner learns
      // the photo was not kept instead of finding it missing later.
      showError(error, 'Failed to save photo');
    } finally {
      setBusy(false);
    }
  };

  const inactive = disabled || busy;
  return (
    <>
      <Pressable
        testID={testID}
        onPress={() => setChoosing(true)}
        disabled={inactive}
        accessibilityRole="button"
        accessibilityLabel={t('photos_add')}
        aria-disabled={inactive}
        aria-busy={busy}
        style={({ pressed }) => [
          styles.button,
          { borderColor: colors.tint },
          inactive ? styles.inactive : pressed && styles.pressed,
        ]}
      >
        {busy ? (
          <Spinner testID={`${testID}.spinner`} size="small" color={colors.tint} />
        ) : (
          <IconSymbol name="plus" size={22} color={colors.tint} />
        )}
        <Text style={[styles.label, { color: colors.tint }]}>{t('photos_add')}</Text>
      </Pressable>
      <AddPhotoChooser
        visible={choosing}
        cameraAvailable={CAMERA_AVAILABLE}
        onChoose={(source) => void choose(source)}
        onCancel={() => setChoosing(false)}
        testID={testID}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 14,
    paddingHorizontal: 16,
  },
  label: { fontSize: 16, fontFamily: Fonts.semibold },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
