/*
 * Draws the password-reset card: a heading, one email field and a send button inside LoginCard,
 * whose link leads back to sign-in. It keeps no state of its own; the address and the busy flag
 * come from the parent, and edits go back up through the callbacks.
 */
import { StyleSheet, Text } from 'react-native';

import { headingProps, PrimaryButton, TextInputField } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { useColors } from '@/state/theme';

import { EMAIL_FIELD_PROPS, LoginCard } from './LoginCard';
import { useTranslation } from '@/state/i18n';

export interface ResetPasswordCardProps {
  email: string;
  /**
   * The field is controlled, so the parent has to store this text and pass it back as email for
   * the typing to stay.
   */
  onChangeEmail: (email: string) => void;
  busy: boolean;
  /**
   * Reached from both the button and the keyboard's send key.
   */
  onSubmit: () => void;
  onBack: () => void;
}

export function ResetPasswordCard({
  email,
  onChangeEmail,
  busy,
  onSubmit,
  onBack,
}: ResetPasswordCardProps) {
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <LoginCard
      linkTestID="reset.back"
      linkLabel={t('login_back_to_sign_in')}
      onLinkPress={onBack}
      busy={busy}
    >
      <Text
        testID="reset.title"
        {...headingProps(1)}
        style={[styles.title, { color: colors.text }]}
      >
        {t('login_reset_title')}
      </Text>
      <TextInputField
        {...EMAIL_FIELD_PROPS}
        label={t('field_email')}
        placeholder={t('settings_email_placeholder')}
        testID="reset.email"
        value={email}
        onChangeText={onChangeEmail}
        returnKeyType="send"
        onSubmitEditing={onSubmit}
        style={styles.field}
      />
      <PrimaryButton
        testID="reset.submit"
        label={t('login_reset_send')}
        onPress={onSubmit}
        loading={busy}
      />
    </LoginCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontFamily: Fonts.bold, marginBottom: 16 },
  field: { marginBottom: 16 },
});
