/*
 * Draws one photo step of a job and ties the store hooks to the grid, the note sheet, the delete
 * dialog and the footer button. The job id and section select which photos and which comment are
 * read, so the same code serves both steps. Pressing a tile's note or delete control only puts
 * that photo into local state; the sheet or dialog opens from that state and its callback does the
 * write. Moving on checks the section's rule first, then saves the comment, then hands over to the
 * caller.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ConfirmationModal,
  IconSymbol,
  PrimaryButton,
  ScreenHeader,
  TextInputField,
} from '@/components/ui';
import { showAlert } from '@/platform/alerts';
import { openExternalUrl } from '@/platform/linking';
import { failureMessage } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import { useJob, useJobComment, usePhotos, type LocalPhoto, type PhotoSection } from '@/state/jobs';
import { addPickedPhoto } from '@/state/photos/capture';
import { useColors } from '@/state/theme';
import type { Translate } from '@/strings/translate';

import { AddPhotoButton } from './AddPhotoButton';
import { PhotoGrid } from './PhotoGrid';
import { PhotoNoteSheet } from './PhotoNoteSheet';
import { COMMENT_MAX_LENGTH, GRID_SIDE_PADDING, isNextBlocked, navigationLink } from './rules';

/**
 * The section picks the photos, the comment and the rule for "Next". The title is drawn as given,
 * so the caller passes it already translated.
 */
export interface PhotoStepScreenProps {
  jobId: number;
  section: PhotoSection;
  title: string;
  /** Opens the next screen; called once the comment is saved. */
  onContinue: () => void;
}

/**
 * The fallback arrives already translated for the action that failed, while the alert title stays
 * the same for all of them.
 */
function showError(error: unknown, fallback: string, t: Translate): void {
  showAlert(t('day_error_title'), failureMessage(error, fallback, { t }));
}

/**
 * One photo step of a job (before or after): the grid of the section's
 * photos, adding, notes and deletion, the section comment and "Next".
 * Photos and notes are written at once; the comment only when moving on.
 */
export function PhotoStepScreen({ jobId, section, title, onContinue }: PhotoStepScreenProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { job } = useJob(jobId);
  const photos = usePhotos(jobId, section);
  const { comment, isLoading: commentLoading, setComment, save } = useJobComment(jobId, section);
  // Holding the photo instead of a flag lets one value say both whether the sheet is open and
  // which photo it edits; null means closed. The delete dialog below works the same way.
  const [editing, setEditing] = useState<LocalPhoto | null>(null);
  const [deleting, setDeleting] = useState<LocalPhoto | null>(null);
  const [saving, setSaving] = useState(false);
  // A second tap before the busy state has been drawn must not open the next screen twice.
  const savingNow = useRef(false);

  // The write is not awaited, so the sheet does not wait for it and a failure shows up later as an
  // alert.
  const saveNote = (photo: LocalPhoto, note: string) => {
    photos
      .updateNote(photo.id, note)
      .catch((error: unknown) => showError(error, t('photos_save_failed'), t));
  };

  // The dialog closes before the deletion has finished, so a failure can only be told by an alert.
  // With no photo chosen, nothing is deleted.
  const confirmDelete = () => {
    const photo = deleting;
    setDeleting(null);
    if (!photo) return;
    photos
      .deletePhoto(photo.id, photo.fileUri)
      .catch((error: unknown) => showError(error, t('photos_delete_failed'), t));
  };

  const next = async () => {
    // Checked before the busy flag is raised, so this early return has nothing to reset. The after
    // section with 0 photos stops here, while the before section with 0 photos goes on.
    if (isNextBlocked(section, photos.photos.length)) {
      showAlert(t('photos_no_after_title'), t('photos_no_after_body'), [{ text: t('day_ok') }]);
      return;
    }
    // The ref changes at once, whereas "saving" keeps the value of the render this closure came
    // from, so only the ref can stop a second call made within the same render.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await save(comment);
    } catch (error) {
      showError(error, t('photos_save_failed'), t);
      // Leaves before onContinue, so a comment that could not be saved keeps the screen open. The
      // finally block still runs and makes the button usable for another try.
      return;
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
    onContinue();
  };

  // Without a job this is undefined, and the header then gets no map button.
  const address = job?.address;
  const mapButton =
    address !== undefined ? (
      <Pressable
        testID="photos.header.map"
        onPress={() =>
          openExternalUrl(navigationLink(address)).catch((error: unknown) =>
            showError(error, t('photos_navigation_failed'), t),
          )
        }
        accessibilityRole="button"
        accessibilityLabel={t('a11y_directions')}
        hitSlop={8}
      >
        <IconSymbol name="map.fill" size={22} color={colors.tint} />
      </Pressable>
    ) : undefined;

  // The footer sits outside the scroll view, so "Next" stays in place while the content scrolls.
  // Its bottom padding adds the safe-area inset: an inset of 34 gives 12 + 34 = 46.
  return (
    <View
      testID={`photos.screen.${section}`}
      style={[styles.root, { backgroundColor: colors.background }]}
    >
      <ScreenHeader title={title} showBack rightElement={mapButton} testID="photos.header" />
      <KeyboardAvoidingView behavior="padding" style={styles.root}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="photos.scroll"
        >
          <PhotoGrid
            photos={photos.photos}
            onNotePress={setEditing}
            onDeletePress={setDeleting}
            testID="photos"
          />
          <AddPhotoButton
            onPhotoSelected={(picked) => addPickedPhoto(photos, picked)}
            testID="photos.add"
          />
          <TextInputField
            testID="photos.comment"
            value={comment}
            onChangeText={setComment}
            placeholder={t('photos_comment_placeholder')}
            accessibilityLabel={t('photos_comment_placeholder')}
            multiline
            maxLength={COMMENT_MAX_LENGTH}
          />
        </ScrollView>
        <View
          style={[
            styles.footer,
            { paddingBottom: 12 + insets.bottom, borderTopColor: colors.border },
          ]}
        >
          <PrimaryButton
            testID="photos.next"
            label={t('photos_next')}
            onPress={() => void next()}
            loading={saving}
            // Saving before the stored comment arrived would write an empty one over it.
            disabled={photos.isLoading || commentLoading}
          />
        </View>
      </KeyboardAvoidingView>
      <PhotoNoteSheet
        visible={editing !== null}
        photo={editing}
        onSave={(note) => editing && saveNote(editing, note)}
        onClose={() => setEditing(null)}
        testID="photos.note"
      />
      <ConfirmationModal
        visible={deleting !== null}
        destructive
        title={t('photos_delete_confirm_title')}
        body={t('photos_delete_confirm_body')}
        confirmLabel={t('photos_delete_confirm_ok')}
        cancelLabel={t('photos_delete_confirm_cancel')}
        onConfirm={confirmDelete}
        onCancel={() => setDeleting(null)}
        testID="photos.delete"
      />
    </View>
  );
}

/**
 * The content padding is the same constant that tileWidth subtracts twice from the window width;
 * another value here would make the computed tiles disagree with the space really free.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: GRID_SIDE_PADDING, gap: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
