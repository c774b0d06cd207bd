/*
 * Shows the reference note and photo strip of a job, and lets the note be edited in place. The
 * saved note and the photos belong to the parent; the card itself holds only whether the editor is
 * open and the draft being typed. Pressing the note button copies the note into the draft, saving
 * hands the draft to the parent, and the parent's answer decides whether the editor closes. Photo
 * actions go directly to the parent's callbacks.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { PillButton } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

import { DetailCard } from '../jobDetail/DetailCard';
import { PhotoStrip } from '../jobDetail/PhotoStrip';

export interface NotesPhotosCardProps {
  /**
   * Null and an empty string are treated alike: no note text is drawn and the button offers to add
   * one instead of editing.
   */
  note: string | null;
  /** Thumbnail addresses of the reference photos, in stored order (null: not known yet). */
  photoUris: (string | null)[];
  /**
   * Takes away the header buttons and photo removal; photos can still be opened.
   */
  readOnly: boolean;
  /**
   * Blocks only the add-photo button, so the note can still be edited meanwhile.
   */
  photoBusy: boolean;
  /**
   * Disables both editor buttons, so a save in progress can be neither repeated nor cancelled.
   */
  noteSaving: boolean;
  /** Answers whether the note was saved; editing ends only then. */
  onSaveNote: (text: string) => Promise<boolean>;
  onAddPhoto: () => void;
  /**
   * The index is the photo's position in photoUris, so both lists must keep the same order in the
   * parent.
   */
  onOpenPhoto: (index: number) => void;
  onRemovePhoto: (index: number) => void;
  /** A thumbnail did not load (its file token may have expired). */
  onPhotoError?: () => void;
}

/** The admin's note and reference photos for the cleaner. */
export function NotesPhotosCard({
  note,
  photoUris,
  readOnly,
  photoBusy,
  noteSaving,
  onSaveNote,
  onAddPhoto,
  onOpenPhoto,
  onRemovePhoto,
  onPhotoError,
}: NotesPhotosCardProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const [editing, setEditing] = useState(false);
  // The draft, which matters only while editing; it is filled when the editor opens and emptied
  // when it closes.
  const [text, setText] = useState('');

  // Shared by Cancel and a successful save. It drops the draft, so after Cancel the card shows the
  // parent's note unchanged.
  const stopEditing = () => {
    setEditing(false);
    setText('');
  };

  // The draft is passed as typed, without trimming, and may be empty, which lets a note be
  // cleared. On an answer of false the editor stays open with the text intact, so the user can try
  // again.
  const save = async () => {
    if (await onSaveNote(text)) stopEditing();
  };

  // Both buttons leave the header during editing, so the note button cannot be pressed again and
  // overwrite the draft.
  const headerRight =
    readOnly || editing ? null : (
      <>
        <PillButton
          testID="admin.reference.noteButton"
          label={note ? t('admin_edit') : t('admin_reference_note')}
          icon={note ? 'pencil' : 'plus'}
          variant="neutral"
          onPress={() => {
            // The draft is seeded here, at the press, rather than kept in step with the prop; a
            // note that changes during editing does not replace what the user has typed.
            setText(note ?? '');
            setEditing(true);
          }}
        />
        <PillButton
          testID="admin.reference.photoButton"
          label={t('admin_reference_photo')}
          icon="plus"
          variant="neutral"
          loading={photoBusy}
          disabled={photoBusy}
          onPress={onAddPhoto}
        />
      </>
    );

  // The upper part is the editor, the note or nothing. The photo part is chosen separately, so the
  // strip or its empty text stays visible during editing.
  return (
    <DetailCard
      title={t('admin_reference_title')}
      headerRight={headerRight}
      testID="admin.reference"
    >
      {editing ? (
        <View style={styles.editor}>
          <TextInput
            testID="admin.reference.noteInput"
            value={text}
            onChangeText={setText}
            placeholder={t('admin_reference_note_placeholder')}
            placeholderTextColor={colors.placeholder}
            multiline
            autoFocus
            textAlignVertical="top"
            style={[styles.input, { color: colors.text, borderColor: colors.border }]}
          />
          <View style={styles.editorButtons}>
            <PillButton
              testID="admin.reference.noteCancel"
              label={t('cancel')}
              variant="neutral"
              disabled={noteSaving}
              onPress={stopEditing}
            />
            <PillButton
              testID="admin.reference.noteSave"
              label={t('save')}
              loading={noteSaving}
              disabled={noteSaving}
              onPress={save}
            />
          </View>
        </View>
      ) : note ? (
        <Text testID="admin.reference.note" style={[styles.note, { color: colors.text }]}>
          {note}
        </Text>
      ) : null}
      {photoUris.length > 0 ? (
        <PhotoStrip
          testID="admin.reference.photo"
          photos={photoUris.map((uri) => ({ uri }))}
          onOpen={onOpenPhoto}
          onRemove={readOnly ? undefined : onRemovePhoto}
          onImageError={onPhotoError}
        />
      ) : (
        <Text
          testID="admin.reference.noPhotos"
          style={[styles.hint, { color: colors.secondaryText }]}
        >
          {readOnly ? t('admin_reference_no_photos') : t('admin_reference_photos_empty')}
        </Text>
      )}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  editor: { gap: 8 },
  input: {
    minHeight: 96,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    fontSize: 15,
    lineHeight: 21,
    fontFamily: Fonts.sans,
  },
  editorButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  note: { fontSize: 15, lineHeight: 21, fontFamily: Fonts.sans },
  hint: { fontSize: 14, lineHeight: 20, fontFamily: Fonts.sans },
});
