import { StyleSheet } from 'react-native';

import { PrimaryButton, TextInputField } from '@/components/ui';

import { EMAIL_FIELD_PROPS, LoginCard } from './LoginCard';

export interface SignInCardProps {
  email: string;
  onChangeEmail: (email: string) => void;
  password: string;
  onChangePassword: (password: string) => void;
  busy: boolean;
  onSubmit: () => void;
  onForgotPassword: () => void;
}

export function SignInCard({
  email,
  onChangeEmail,
  password,
  onChangePassword,
  busy,
  onSubmit,
  onForgotPassword,
}: SignInCardProps) {
  return (
    <LoginCard
      linkTestID="login.forgot"
      linkLabel="Forgot password?"
      onLinkPress={onForgotPassword}
      busy={busy}
    >
      <TextInputField
        {...EMAIL_FIELD_PROPS}
        testID="login.email"
        value={email}
        onChangeText={onChangeEmail}
        returnKeyType="next"
        style={styles.field}
      />
      <TextInputField
        testID="login.password"
        label="Password"
        value={password}
        onChangeText={onChangePassword}
        placeholder="Enter password"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        style={styles.field}
      />
      <PrimaryButton testID="login.submit" label="Sign In" onPress={onSubmit} loading={busy} />
    </LoginCard>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
});
