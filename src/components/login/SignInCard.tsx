/*
 * Draws the sign-in card: email, password and a submit button inside LoginCard, whose link opens
 * the reset flow. Both fields are controlled by the parent, which stores each edit and passes the
 * new value back down.
 */
import { StyleSheet } from 'react-native';

import { PrimaryButton, TextInputField } from '@/components/ui';

import { EMAIL_FIELD_PROPS, LoginCard } from './LoginCard';
import { useTranslation } from '@/state/i18n';

export interface SignInCardProps {
  email: string;
  onChangeEmail: (email: string) => void;
  password: string;
  onChangePassword: (password: string) => void;
  busy: boolean;
  /**
   * Fired by the button and by the go key of the password field. The email field shows a next key,
   * and this card attaches no submit handler to it.
   */
  onSubmit: () => void;
  onForgotPassword: () => void;
}

/**
 * EMAIL_FIELD_PROPS is spread first on the email field, so a prop written after it wins if both
 * set the same one.
 */
export function SignInCard({
  email,
  onChangeEmail,
  password,
  onChangePassword,
  busy,
  onSubmit,
  onForgotPassword,
}: SignInCardProps) {
  const { t } = useTranslation();
  return (
    <LoginCard
      linkTestID="login.forgot"
      linkLabel={t('login_forgot_password')}
      onLinkPress={onForgotPassword}
      busy={busy}
    >
      <TextInputField
        {...EMAIL_FIELD_PROPS}
        label={t('field_email')}
        placeholder={t('settings_email_placeholder')}
        testID="login.email"
        value={email}
        onChangeText={onChangeEmail}
        returnKeyType="next"
        style={styles.field}
      />
      <TextInputField
        testID="login.password"
        label={t('field_password')}
        value={password}
        onChangeText={onChangePassword}
        placeholder={t('login_password_placeholder')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        style={styles.field}
      />
      <PrimaryButton
        testID="login.submit"
        label={t('login_sign_in')}
        onPress={onSubmit}
        loading={busy}
      />
    </LoginCard>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
});
