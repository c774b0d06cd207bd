/*
 * Draws a job's notes and a sideways strip of photo thumbnails, plus a modal that shows one photo
 * large. Strip and modal take their image source from the same helper, which prefers a kept copy
 * and falls back to a server address carrying the file token. The open photo is held in state by
 * its file name: a thumbnail press sets it, and a press on the overlay or the system's close
 * request clears it. A load error in either place goes back to the token hook, and a new token
 * leads to new addresses on the next render.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Modal } from '@/platform/modal';
import { Fonts } from '@/config/fonts';
import { PHOTO_SCRIM } from '@/config/palettes';
import { useFileToken } from '@/state/fileToken';
import { useTranslation } from '@/state/i18n';
import { JOB_THUMB_SIZE, jobFileUrl } from '@/state/jobs/files';
import { useKeptJobFiles } from '@/state/jobs/keptFiles';
import { useColors } from '@/state/theme';

import { photoUploadedAt } from './rules';

export interface JobNotesPanelProps {
  jobId: string;
  notes?: string;
  /**
   * File names, also used as React keys in the strip, so a name must not occur twice.
   */
  photos: readonly string[];
  /** Thumbnails get `<testID>.photo.<index>`, the full view `<testID>.lightbox`. */
  testID: string;
}

/** The admin's notes and reference photos, each photo opening full screen. */
export function JobNotesPanel({ jobId, notes, photos, testID }: JobNotesPanelProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // With no photos the argument is false, which tells the hook that this panel has no file to
  // load.
  const files = useFileToken(photos.length > 0);
  const kept = useKeptJobFiles(jobId);
  const [fullPhoto, setFullPhoto] = useState<string | null>(null);
  const close = () => setFullPhoto(null);
  // The copy kept on the phone first (it shows without a signal; a stored
  // name never changes content), else the server's once the file token has
  // come; until then a thumbnail is a blank square.
  const source = (name: string, thumb?: string) => {
    // Looked up by name alone, so thumbnail and full view share one kept file; the thumb size
    // matters only for the server address.
    const copy = kept.keptUri(name);
    if (copy) return { uri: copy };
    // For job1 and token tok-1 a thumbnail address ends in "?thumb=300x300&token=tok-1"; without a
    // thumb size the query is just the token.
    return files.token ? { uri: jobFileUrl(jobId, name, thumb, files.token) } : undefined;
  };

  return (
    <View testID={testID} style={[styles.panel, { borderColor: colors.border }]}>
      {notes ? <Text style={[styles.notes, { color: colors.text }]}>{notes}</Text> : null}
      {photos.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {photos.map((name, index) => {
            // When the name yields no caption, the text below is left out and the accessibility
            // label is the plain translated phrase without a trailing comma.
            const caption = photoUploadedAt(name);
            return (
              <Pressable
                key={name}
                testID={`${testID}.photo.${index}`}
                onPress={() => setFullPhoto(name)}
                accessibilityRole="button"
                accessibilityLabel={
                  caption ? `${t('field_reference_photo')}, ${caption}` : t('field_reference_photo')
                }
              >
                <Image
                  source={source(name, JOB_THUMB_SIZE)}
                  onError={files.onLoadError}
                  style={[styles.thumb, { backgroundColor: colors.border }]}
                />
                {caption ? (
                  <Text
                    testID={`${testID}.photo.${index}.caption`}
                    style={[styles.caption, { color: colors.secondaryText }]}
                  >
                    {caption}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <Modal visible={fullPhoto !== null} transparent animationType="fade" onRequestClose={close}>
        <Pressable
          testID={`${testID}.lightbox`}
          style={styles.overlay}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_close_photo')}
        >
          {fullPhoto ? (
            <Image
              source={source(fullPhoto)}
              onError={files.onLoadError}
              style={styles.full}
              resizeMode="contain"
            />
          ) : null}
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The caption is as wide as the thumbnail (104), so a long one wraps under its picture instead of
 * widening the strip.
 */
const styles = StyleSheet.create({
  panel: { gap: 10, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
  notes: { fontSize: 14, lineHeight: 20, fontFamily: Fonts.sans },
  strip: { gap: 8 },
  thumb: { width: 104, height: 104, borderRadius: 8 },
  caption: { marginTop: 4, fontSize: 11, fontFamily: Fonts.medium, width: 104 },
  overlay: {
    flex: 1,
    backgroundColor: PHOTO_SCRIM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  full: { width: '100%', height: '80%' },
});
