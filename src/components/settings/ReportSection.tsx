/*
 * Draws a settings row and the bottom sheet it opens, where the user picks a report type, writes a
 * text and sends it. The draft (type and text) and the open flag live here as local state;
 * delivery and the busy flag belong to the caller, who supplies onSend and sending. Opening resets
 * the draft, the chips and the text field edit it, and sending passes it to onSend, whose outcome
 * decides which alert appears and whether the sheet closes.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Modal } from '@/platform/modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headingProps, SectionLabel } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { showAlert } from '@/platform/alerts';
import { useTranslation } from '@/state/i18n';
import { REPORT_TYPES, type ReportOutcome, type ReportType } from '@/state/settings/report';
import { useColors } from '@/state/theme';

import { SettingsCard, SettingsRow } from './SettingsCard';

export interface ReportSectionProps {
  /**
   * True while a report is on its way. It disables and fades the send button and changes its
   * label, but the text field, the chips and the ways to close the sheet keep working.
   */
  sending: boolean;
  /**
   * Problems are expected as an outcome and not as a rejection: send() awaits this promise without
   * a catch, so a rejected one would show the user no alert.
   */
  onSend: (type: ReportType, text: string) => Promise<ReportOutcome>;
}

/**
 * "Report Bug / Fix / Request": a row that opens a sheet for a short report.
 * Every opening starts afresh with "bug" and no text; a failed send keeps the
 * sheet open with what was typed.
 */
export function ReportSection({ sending, onSend }: ReportSectionProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The bottom inset plus 16 becomes the sheet's paddingBottom, which on that side takes the place
  // of the 20 from styles.sheet. An inset of 34 gives 50, and an inset of 0 gives 16.
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const [type, setType] = useState<ReportType>('bug');
  const [text, setText] = useState('');

  // The reset happens on opening and not on closing, so it covers every way the sheet can have
  // been closed before: cancel, the dim, system back or a sent report. It also keeps the text from
  // vanishing while the sheet slides out.
  const openSheet = () => {
    setType('bug');
    setText('');
    setOpen(true);
  };
  // Hides the sheet without touching the draft or a send already under way; the alert for that
  // send still appears when its outcome arrives.
  const close = () => setOpen(false);

  // Sends the type and text as they were when the button was pressed; edits made during the wait
  // don't reach this report. Empty text is not caught here but passed on, and it is up to onSend
  // to answer "invalid".
  const send = async () => {
    const outcome = await onSend(type, text);
    // Only "sent" closes the sheet, before its alert is shown. "invalid" brings its own title,
    // while "failed" brings just a message and gets the general error title. An outcome of another
    // kind would leave the sheet open without an alert.
    if (outcome.kind === 'sent') {
      setOpen(false);
      showAlert(t('report_sent_title'), t('report_sent'));
    } else if (outcome.kind === 'invalid') {
      showAlert(outcome.title, outcome.message);
    } else if (outcome.kind === 'failed') {
      showAlert(t('error_title'), outcome.message);
    }
  };

  // Supplies the description under the chips. With type "request" it finds the request entry,
  // whose text reads "A new feature or change" in English. The fallback to the first entry gives a
  // defined value even if no entry matches, so REPORT_TYPES must not be empty.
  const chosen = REPORT_TYPES.find((entry) => entry.type === type) ?? REPORT_TYPES[0];

  return (
    <>
      <SectionLabel label={t('report_section')} />
      <SettingsCard>
        <SettingsRow testID="settings.report.open" label={t('report_open')} onPress={openSheet} />
      </SettingsCard>
      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={close}
        statusBarTranslucent
        navigationBarTranslucent
      >
        <KeyboardAvoidingView behavior="padding" style={styles.overlay}>
          {/* The dim closes the sheet as the system back action does. */}
          <Pressable
            style={styles.dim}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_close')}
          />
          <View
            testID="settings.report.sheet"
            style={[
              styles.sheet,
              { backgroundColor: colors.surface, paddingBottom: insets.bottom + 16 },
            ]}
          >
            <Text style={[styles.title, { color: colors.text }]} {...headingProps(2)}>
              {t('report_sheet_title')}
            </Text>
            <View style={styles.chips}>
              {REPORT_TYPES.map((entry) => {
                // Drives the border, fill and text colour together with aria-checked, so what is
                // seen and what a screen reader announces can't drift apart. Exactly one type is
                // held in state, which makes the chips act as a radio group.
                const selected = entry.type === type;
                return (
                  <Pressable
                    key={entry.type}
                    testID={`settings.report.type.${entry.type}`}
                    onPress={() => setType(entry.type)}
                    accessibilityRole="radio"
                    aria-checked={selected}
                    style={[
                      styles.chip,
                      { borderColor: selected ? colors.tint : colors.border },
                      selected && { backgroundColor: colors.tint },
                    ]}
                  >
                    <Text
                      style={[
                        styles.chipText,
                        { color: selected ? colors.accentOnSurface : colors.text },
                      ]}
                    >
                      {t(entry.label)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <Text
              testID="settings.report.description"
              style={[styles.description, { color: colors.secondaryText }]}
            >
              {t(chosen.description)}
            </Text>
            <TextInput
              testID="settings.report.text"
              accessibilityLabel={t('report_description')}
              value={text}
              onChangeText={setText}
              placeholder={t('report_placeholder')}
              placeholderTextColor={colors.placeholder}
              multiline
              numberOfLines={5}
              autoFocus
              textAlignVertical="top"
              style={[
                styles.input,
                {
                  color: colors.text,
                  borderColor: colors.border,
                  backgroundColor: colors.background,
                },
              ]}
            />
            <View style={styles.buttons}>
              <Pressable
                testID="settings.report.cancel"
                onPress={close}
                accessibilityRole="button"
                style={[styles.button, { borderColor: colors.border }]}
              >
                <Text style={[styles.buttonText, { color: colors.text }]}>{t('cancel')}</Text>
              </Pressable>
              <Pressable
                testID="settings.report.send"
                onPress={() => void send()}
                disabled={sending}
                accessibilityRole="button"
                aria-disabled={sending}
                aria-busy={sending}
                style={[
                  styles.button,
                  { backgroundColor: colors.tint, borderColor: colors.tint },
                  sending && styles.faded,
                ]}
              >
                <Text style={[styles.buttonText, { color: colors.accentOnSurface }]}>
                  {sending ? t('sending') : t('send')}
                </Text>
              </Pressable>
            </View>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </>
  );
}

/**
 * The overlay's flex-end pushes the sheet to the bottom edge. The dim is absolutely positioned
 * over the whole overlay and drawn before the sheet, so the sheet lies on top and takes its own
 * touches; swapping the two would cover it. The chips, like the two buttons, share their row
 * equally through flex: 1.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 14 },
  title: { fontSize: 20, fontFamily: Fonts.bold },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    minHeight: 40,
    borderWidth: 1.5,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, fontFamily: Fonts.semibold },
  description: { fontSize: 14, fontFamily: Fonts.sans },
  input: {
    minHeight: 112,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    fontFamily: Fonts.sans,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 46,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontFamily: Fonts.semibold },
  faded: { opacity: 0.5 },
});
