import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, TextInputField } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { useColors } from '@/state/theme';

export interface ResetPasswordCardProps {
  email: string;
  onChangeEmail: (email: string) => void;
  busy: boolean;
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
  return (
    <>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Text
          testID="reset.title"
          accessibilityRole="header"
          style={[styles.title, { color: colors.text }]}
        >
          Reset Password
        </Text>
        <TextInputField
          testID="reset.email"
          label="Email"
          value={email}
          onChangeText={onChangeEmail}
          placeholder="name@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="send"
          onSubmitEditing={onSubmit}
          style={styles.field}
        />
        <PrimaryButton
          testID="reset.submit"
          label="Send Reset Email"
          onPress={onSubmit}
          loading={busy}
        />
      </View>
      <Pressable
        testID="reset.back"
        onPress={onBack}
        disabled={busy}
        accessibilityRole="link"
        hitSlop={8}
        style={styles.link}
      >
        <Text style={[styles.linkText, { color: colors.tint }]}>Back to sign in</Text>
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
  title: { fontSize: 20, fontFamily: Fonts.bold, marginBottom: 16 },
  field: { marginBottom: 16 },
  link: { alignSelf: 'center', marginTop: 20, minHeight: 44, justifyContent: 'center' },
  linkText: { fontSize: 15, fontFamily: Fonts.medium },
});
