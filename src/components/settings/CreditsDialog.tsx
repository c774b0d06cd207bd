/*
 * Shows a small dialog with the app's subtitle, the version and two lines naming the licensee and
 * the tenant. The names come from TENANT and the wording around them from the translations, with
 * each name filled in as a parameter. The close button and the frame's own close request both go
 * to onClose.
 */
import { StyleSheet, Text } from 'react-native';

import { DialogButton, DialogFrame } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { TENANT } from '@/config/tenant';
import { useColors } from '@/state/theme';
import { useTranslation } from '@/state/i18n';

export interface CreditsDialogProps {
  visible: boolean;
  /**
   * Filled into the settings_version text, so its wording follows the current language.
   */
  version: string;
  /**
   * The caller has to answer by setting visible to false, because the dialog keeps no open state
   * of its own.
   */
  onClose: () => void;
}

/** The hidden credits behind five quick taps on the version line. */
export function CreditsDialog({ visible, version, onClose }: CreditsDialogProps) {
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onClose}
      modalTestID="settings.credits.modal"
      testID="settings.credits"
      accessibilityRole="alert"
      cardStyle={[styles.card, { backgroundColor: colors.surface }]}
    >
      <Text style={[styles.title, { color: colors.text }]}>{TENANT.appSubtitle}</Text>
      <Text style={[styles.line, { color: colors.secondaryText }]}>
        {t('settings_version', { version })}
      </Text>
      <Text style={[styles.line, { color: colors.secondaryText }]}>
        {t('settings_credits_licensed', { name: TENANT.licensedTo })}
      </Text>
      <Text style={[styles.line, { color: colors.secondaryText }]}>
        {t('settings_credits_made_for', { name: TENANT.name })}
      </Text>
      <DialogButton
        testID="settings.credits.close"
        label={t('a11y_close')}
        color={colors.tint}
        onPress={onClose}
      />
    </DialogFrame>
  );
}

/**
 * Stretching gives each text the full width of the card, which is what its centring is measured
 * against.
 */
const styles = StyleSheet.create({
  card: { gap: 10, alignItems: 'stretch' },
  title: { fontSize: 20, fontFamily: Fonts.bold, textAlign: 'center' },
  line: { fontSize: 15, fontFamily: Fonts.sans, textAlign: 'center' },
});
