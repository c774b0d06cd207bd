/*
 * Shows a modal sheet in which one photo's note can be typed, then saved or dropped.
 * PhotoNoteSheet decides whether the sheet is open and handles closing, while NoteEditor owns the
 * draft text. The draft leaves the editor only through Save; the backdrop, Cancel and a system
 * close request all call onClose and lose it. The editor is mounted only while the sheet is open,
 * so no draft survives from one opening to the next.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Modal } from '@/platform/modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/config/fonts';
import { SCRIM } from '@/config/palettes';
import type { LocalPhoto } from '@/state/jobs';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

import { cutNote, noteCharactersLeft } from './rules';
import { headingProps } from '@/components/ui';

export interface PhotoNoteSheetProps {
  visible: boolean;
  /**
   * Null means that no photo is chosen; the sheet then stays closed even if visible is true.
   */
  photo: LocalPhoto | null;
  /** Gets the note as typed (not trimmed); the sheet closes itself afterwards. */
  onSave: (note: string) => void;
  /**
   * Runs after a save as well as on a cancel, so it must not be taken as a sign that the note was
   * dropped.
   */
  onClose: () => void;
  /** Prefix of the ids: `<testID>.input`, `.save`, `.cancel`, `.counter`, `.backdrop`. */
  testID?: string;
}

/** A bottom sheet over a dimmed background for editing one photo's note. */
export function PhotoNoteSheet({
  visible,
  photo,
  onSave,
  onClose,
  testID = 'photos.note',
}: PhotoNoteSheetProps) {
  const { t } = useTranslation();
  // Joins both conditions in one constant, which also lets TypeScript treat photo as non-null in
  // the branch below that reads its id and note.
  const open = visible && photo !== null;
  return (
    <Modal
      testID={`${testID}.modal`}
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <KeyboardAvoidingView behavior="padding" style={styles.root}>
        <Pressable
          testID={`${testID}.backdrop`}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_close')}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        {open ? (
          // Keyed by photo, so the editor starts from that photo's note each time it opens.
          <NoteEditor
            key={photo.id}
            initialNote={photo.note}
            onSave={(note) => {
              // Saving comes first, so a parent that forgets its chosen photo on close still has
              // it at this point. The result is not awaited: the sheet closes at once, and a
              // failed write has to be reported elsewhere.
              onSave(note);
              onClose();
            }}
            onClose={onClose}
            testID={testID}
          />
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

interface NoteEditorProps {
  /**
   * Read only when the editor mounts. A later change to the photo's note does not overwrite what
   * is being typed.
   */
  initialNote: string;
  onSave: (note: string) => void;
  onClose: () => void;
  testID: string;
}

/**
 * A component of its own so that its state is created on opening and thrown away on closing; in
 * the sheet itself, the state would outlive a cancel.
 */
function NoteEditor({ initialNote, onSave, onClose, testID }: NoteEditorProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [note, setNote] = useState(initialNote);
  // Derived from the draft on each render, so it cannot fall out of step with the text. With the
  // limit of 60 characters that the tests show, "Old note" leaves 52.
  const left = noteCharactersLeft(note);

  // Every change passes through cutNote before it is stored, so the field, the counter and the
  // saved value agree. A text that is too long is shortened at once and not refused on Save. The
  // bottom padding adds the safe area to a fixed 16 points: an inset of 34 gives 50, which keeps
  // the buttons clear of the system bar.
  return (
    <View
      testID={testID}
      accessibilityViewIsModal
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 16 + insets.bottom }]}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: colors.text }]} {...headingProps(2)}>
          {t('photos_note_title')}
        </Text>
        <Text
          testID={`${testID}.counter`}
          style={[
            styles.counter,
            { color: left === 0 ? colors.destructive : colors.secondaryText },
          ]}
        >
          {left}
        </Text>
      </View>
      <TextInput
        testID={`${testID}.input`}
        value={note}
        onChangeText={(text) => setNote(cutNote(text))}
        placeholder={t('photos_note_placeholder')}
        placeholderTextColor={colors.placeholder}
        multiline
        autoFocus
        accessibilityLabel={t('photos_note_title')}
        style={[
          styles.input,
          { color: colors.text, borderColor: colors.border, backgroundColor: colors.background },
        ]}
      />
      <View style={styles.buttons}>
        <Pressable
          testID={`${testID}.cancel`}
          onPress={onClose}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.button,
            { borderColor: colors.border },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.buttonLabel, { color: colors.text }]}>
            {t('photos_note_cancel')}
          </Text>
        </Pressable>
        <Pressable
          testID={`${testID}.save`}
          onPress={() => onSave(note)}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.tint, borderColor: colors.tint },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.buttonLabel, styles.saveLabel, { color: colors.accentOnSurface }]}>
            {t('photos_note_save')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The root pushes its content to the bottom edge. The backdrop fills the whole area and is drawn
 * first, so the sheet lies on top of it and takes its own touches.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: SCRIM },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontFamily: Fonts.bold },
  counter: { fontSize: 14, fontFamily: Fonts.medium },
  input: {
    marginTop: 12,
    minHeight: 88,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 16,
    fontFamily: Fonts.sans,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 16, fontFamily: Fonts.medium },
  saveLabel: { fontFamily: Fonts.semibold },
  pressed: { opacity: 0.7 },
});
