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
import type { StringKey } from '@/strings';
import type { Translate } from '@/strings/translate';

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
const DENIED: Record<PhotoSource, { title: StringKey; message: StringKey }> = {
  camera: { title: 'photos_camera_denied_title', message: 'photos_camera_denied_body' },
  gallery: { title: 'photos_gallery_denied_title', message: 'photos_gallery_denied_body' },
};

const OPEN_FAILED: Record<PhotoSource, StringKey> = {
  camera: 'photos_camera_failed',
  gallery: 'photos_gallery_failed',
};

function showError(error: unknown, fallback: string, t: Translate): void {
  showAlert(t('day_error_title'), failureMessage(error, fallback, { t }));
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
      showError(error, t(OPEN_FAILED[source]), t);
      return;
    }
    if (outcome.kind === 'denied') {
      showAlert(t(DENIED[source].title), t(DENIED[source].message));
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
      showError(error, t('photos_save_photo_failed'), t);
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
