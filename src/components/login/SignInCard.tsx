import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, TextInputField } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { useColors } from '@/state/theme';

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
  const colors = useColors();
  return (
    <>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <TextInputField
          testID="login.email"
          label="Email"
          value={email}
          onChangeText={onChangeEmail}
          placeholder="name@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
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
          autoComplete="password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={onSubmit}
          style={styles.field}
        />
        <PrimaryButton testID="login.submit" label="Sign In" onPress={onSubmit} loading={busy} />
      </View>
      <Pressable
        testID="login.forgot"
        onPress={onForgotPassword}
        disabled={busy}
        accessibilityRole="link"
        hitSlop={8}
        style={styles.link}
      >
        <Text style={[styles.linkText, { color: colors.tint }]}>Forgot password?</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 20,
  },
  field: { marginBottom: 16 },
  link: { alignSelf: 'center', marginTop: 20, minHeight: 44, justifyContent: 'center' },
  linkText: { fontSize: 15, fontFamily: Fonts.medium },
});
