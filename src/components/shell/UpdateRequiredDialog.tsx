/*
 * Draws the update notice as a modal card: a title, a body with the version, up to two optional
 * notes and a bottom area that holds a button, a progress row or nothing. It keeps no state of its
 * own. The caller passes the download's state and progress text in and hears of a press through
 * onDownload, so the card changes only when new props arrive.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame, Spinner } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { useTranslation } from '@/state/i18n';
import type { ApkDownloadState } from '@/state/update';

export interface UpdateRequiredDialogProps {
  /**
   * Handed straight to the frame. As the close request is swallowed, turning this false is how the
   * caller takes the dialog away.
   */
  visible: boolean;
  /**
   * Null is put into the body as an empty string, so the sentence is still drawn, only without a
   * number.
   */
  latestVersion: string | null;
  /**
   * Null and an empty string both leave the paragraph out, since the check is for truthiness.
   */
  updateMessage: string | null;
  /**
   * Picks the bottom area: 'downloading' replaces the button with the progress row, 'error' gives
   * a red button labelled as a retry, and any other value gives the plain download button.
   */
  downloadState: ApkDownloadState;
  /**
   * Ready-made text such as "16 / 31 MB", drawn as it is and only during 'downloading'; in other
   * states its value does not matter.
   */
  progressText: string;
  /** Said when finished jobs still wait to upload: they survive the update. */
  pendingNote?: string;
  /** False where no APK can be installed (the browser preview): no button. */
  canDownload?: boolean;
  /**
   * Called for the first attempt and for a retry alike. No button exists during 'downloading', so
   * a second press cannot reach it then.
   */
  onDownload: () => void;
}

/**
 * Blocks the app while the server requires a newer version. It cannot be
 * dismissed: the system back action does nothing.
 */
export function UpdateRequiredDialog({
  visible,
  latestVersion,
  updateMessage,
  downloadState,
  progressText,
  pendingNote,
  canDownload = true,
  onDownload,
}: UpdateRequiredDialogProps) {
  const { t } = useTranslation();
  // In the bottom area canDownload is tested before the state: with canDownload false and
  // 'downloading', neither the progress row nor a button is drawn.
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={() => undefined}
      modalTestID="updateDialog.modal"
      testID="updateDialog"
      coverSystemBars={false}
      overGates
      overlayStyle={styles.overlay}
      cardStyle={styles.card}
    >
      <Text style={styles.title}>{t('update_required_title')}</Text>
      <Text style={styles.body}>{t('update_required_body', { version: latestVersion ?? '' })}</Text>
      {updateMessage ? <Text style={styles.message}>{updateMessage}</Text> : null}
      {pendingNote ? (
        <Text testID="updateDialog.pendingNote" style={styles.message}>
          {pendingNote}
        </Text>
      ) : null}
      {!canDownload ? null : downloadState === 'downloading' ? (
        <View testID="updateDialog.progress" style={[styles.button, styles.progress]}>
          <Spinner color="#ffffff" size="small" decorative />
          <Text style={styles.buttonText}>{progressText}</Text>
        </View>
      ) : (
        <Pressable
          testID="updateDialog.download"
          accessibilityRole="button"
          onPress={onDownload}
          style={[styles.button, downloadState === 'error' && styles.retry]}
        >
          <Text style={styles.buttonText}>
            {downloadState === 'error' ? t('try_again') : t('updates_download')}
          </Text>
        </Pressable>
      )}
    </DialogFrame>
  );
}

// The dialog's colours are fixed: it looks the same whatever the theme.
const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0,0,0,0.75)' },
  card: { backgroundColor: '#ffffff', padding: 24 },
  title: {
    fontSize: 20,
    fontFamily: Fonts.bold,
    color: '#11181C',
    textAlign: 'center',
    marginBottom: 12,
  },
  body: { fontSize: 15, lineHeight: 22, color: '#3a3a3c', textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 20, color: '#3a3a3c', textAlign: 'left', marginTop: 12 },
  button: {
    marginTop: 20,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: '#2563eb',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  progress: { flexDirection: 'row', gap: 8, opacity: 0.85 },
  retry: { backgroundColor: '#ef4444' },
  buttonText: { fontSize: 16, fontFamily: Fonts.semibold, color: '#ffffff' },
});
