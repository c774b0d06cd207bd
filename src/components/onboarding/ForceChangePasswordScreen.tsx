/*
 * Collects a new password twice and hands both entries to useForcePasswordChange, which does the
 * checking, sending and signing in. Its outcome comes back with a kind, and onSubmit turns that
 * into an alert, a lasting sign-out block or the call to onComplete. The button and the
 * confirmation field's go key share this one path.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { headingProps, PrimaryButton, TextInputField, ThemedText } from '@/components/ui';
import { showAlert } from '@/platform/alerts';
import { useForcePasswordChange } from '@/state/onboarding/forcePasswordChange';
import { useColors } from '@/state/theme';

import { GateScrollView } from './GateScrollView';
import { GateSignOut } from './GateSignOut';
import { useTranslation } from '@/state/i18n';

export interface ForceChangePasswordScreenProps {
  /**
   * Called only on a 'done' outcome, which follows both the password change and the new sign-in.
   */
  onComplete: () => void;
}

/** Replaces an admin-issued temporary password before the app opens. */
export function ForceChangePasswordScreen({ onComplete }: ForceChangePasswordScreenProps) {
  const colors = useColors();
  const { busy, submit } = useForcePasswordChange();
  const { t } = useTranslation();
  // Both entries are passed on exactly as typed. Trimming here would make 'Secret1' and 'Secret1 '
  // match and would change a password that has spaces at its ends.
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // An error that asks the user to sign out stays on the page with the way to.
  const [stuck, setStuck] = useState<string | null>(null);

  // A kind other than the three handled here changes nothing on screen.
  const onSubmit = async () => {
    const outcome = await submit(password, confirmation);
    // An invalid entry can be corrected in place, so it gets an alert without a title and leaves
    // the fields filled.
    if (outcome.kind === 'invalid') showAlert('', outcome.message);
    else if (outcome.kind === 'error') {
      showAlert(t('error_title'), outcome.message);
      // Alerts vanish once dismissed, so the text is also kept in state. It is not cleared on a
      // later submit: once shown, the sign-out block stays until the screen unmounts.
      if (outcome.signOut) setStuck(outcome.message);
    } else if (outcome.kind === 'done') onComplete();
  };

  return (
    <GateScrollView testID="forceChangePassword">
      <ThemedText type="title" {...headingProps(1)} style={styles.title}>
        {t('force_password_title')}
      </ThemedText>
      <ThemedText style={[styles.subtitle, { color: colors.secondaryText }]}>
        {t('force_password_subtitle')}
      </ThemedText>
      <TextInputField
        testID="forceChangePassword.new"
        label={t('new_password')}
        placeholder={t('new_password_placeholder')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        style={styles.field}
      />
      <TextInputField
        testID="forceChangePassword.confirm"
        label={t('force_password_confirm')}
        placeholder={t('repeat_password_placeholder')}
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={() => void onSubmit()}
        style={styles.field}
      />
      <PrimaryButton
        testID="forceChangePassword.submit"
        label={t('force_password_submit')}
        onPress={() => void onSubmit()}
        loading={busy}
        style={styles.button}
      />
      {stuck ? <GateSignOut testID="forceChangePassword.stuck" message={stuck} /> : null}
    </GateScrollView>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8, lineHeight: 40 },
  subtitle: { marginBottom: 28 },
  field: { marginBottom: 16 },
  button: { marginTop: 8 },
});
