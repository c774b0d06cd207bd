/*
 * A full-sheet form for writing a message and choosing who gets it. The composer object passed in
 * owns the draft, the open flag and the sending; this component draws that state, forwards edits
 * to its setters and turns the outcome of a send into an alert. The recipient picker appears just
 * for the single-user target. Nothing here closes the sheet directly: it goes away when the
 * composer's open flag turns false.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Modal } from '@/platform/modal';
import { ModalHeader, PillButton, PrimaryButton, TextInputField } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { showAlert } from '@/platform/alerts';
import type { Cleaner } from '@/state/admin/dashboard/hooks';
import type { MessageComposer } from '@/state/admin/dashboard/composer';
import {
  COMPOSER_TARGETS,
  MESSAGE_MAX_LENGTH,
  recipientChoices,
  TITLE_MAX_LENGTH,
} from '@/state/admin/dashboard/rules';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

export interface MessageComposerSheetProps {
  /**
   * The single source of the form's values. The fields are controlled, so an edit shows up once
   * its setter has changed composer.state.
   */
  composer: MessageComposer;
  users: readonly Cleaner[];
  /**
   * Passed with users to recipientChoices, which picks the people offered as recipients.
   */
  selfId: string;
}

/** "Send Message": an announcement to a group, or a direct message to one user. */
export function MessageComposerSheet({ composer, users, selfId }: MessageComposerSheetProps) {
  const colors = useColors();
  const { t } = useTranslation();
  // While sending is true the header's close control is disabled and the send button shows its
  // loading state and label, so the sheet is not cancelled halfway through a send.
  const { state, sending } = composer;

  // Waits for the composer, then reports by outcome: invalid shows the message with an empty
  // title, failed puts it under the error title and sent under the success title. Any other kind
  // ends without an alert. The checks on the draft happen inside composer.send, so the button
  // stays pressable with an unfinished form and the user is told what is wrong.
  const send = async () => {
    const outcome = await composer.send();
    if (outcome.kind === 'invalid') showAlert('', outcome.message);
    else if (outcome.kind === 'failed') showAlert(t('admin_error'), outcome.message);
    else if (outcome.kind === 'sent') showAlert(t('admin_composer_sent'), outcome.message);
  };

  // Recipients are compared by id, so two users with the same name do not both light up, and
  // before one is picked the optional chaining leaves all of them neutral. Taps are handled while
  // the keyboard is up, so a pill reacts to the first tap instead of that tap just closing the
  // keyboard.
  return (
    // Only "Cancel" or a sent message closes the sheet.
    <Modal visible={composer.open} animationType="slide" onRequestClose={() => undefined}>
      <KeyboardAvoidingView
        testID="admin.composer"
        behavior="padding"
        style={[styles.root, { backgroundColor: colors.background }]}
      >
        <ModalHeader
          title={t('admin_composer_title')}
          onClose={composer.cancel}
          disabled={sending}
          testID="admin.composer.header"
        />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TextInputField
            testID="admin.composer.title"
            label={t('field_title')}
            value={state.title}
            onChangeText={composer.setTitle}
            placeholder={t('admin_composer_title_placeholder')}
            maxLength={TITLE_MAX_LENGTH}
          />
          <TextInputField
            testID="admin.composer.message"
            label={t('field_message')}
            value={state.message}
            onChangeText={composer.setMessage}
            placeholder={t('admin_composer_message_placeholder')}
            maxLength={MESSAGE_MAX_LENGTH}
            multiline
          />
          <Text style={[styles.label, { color: colors.secondaryText }]}>{t('field_target')}</Text>
          <View style={styles.pills}>
            {COMPOSER_TARGETS.map((target) => (
              <PillButton
                key={target.key}
                testID={`admin.composer.target.${target.key}`}
                label={t(target.label)}
                variant={state.target === target.key ? 'primary' : 'neutral'}
                onPress={() => composer.setTarget(target.key)}
              />
            ))}
          </View>
          {state.target === 'user' ? (
            <>
              <Text style={[styles.label, { color: colors.secondaryText }]}>
                {t('field_recipient')}
              </Text>
              <View style={styles.pills}>
                {recipientChoices(users, selfId).map((user) => (
                  <PillButton
                    key={user.id}
                    testID={`admin.composer.recipient.${user.id}`}
                    label={user.name}
                    variant={state.recipient?.id === user.id ? 'primary' : 'neutral'}
                    onPress={() => composer.setRecipient({ id: user.id, name: user.name })}
                  />
                ))}
              </View>
            </>
          ) : null}
          <PrimaryButton
            testID="admin.composer.send"
            label={sending ? t('admin_composer_sending') : t('admin_composer_send')}
            loading={sending}
            onPress={send}
            style={styles.send}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * root has to fill the modal, since the keyboard view makes room by adding bottom padding inside
 * its own height and the scroll area shrinks to match.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 48 },
  label: {
    fontSize: 12,
    fontFamily: Fonts.semibold,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  send: { marginTop: 8 },
});
