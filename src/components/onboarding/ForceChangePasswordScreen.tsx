import { StyleSheet, View } from 'react-native';

import { PillButton, ThemedText } from '@/components/ui';
import { useAuth } from '@/state/session';
import { useColors } from '@/state/theme';

/**
 * STAND-IN for the forced password change: it explains that the account needs
 * a new password and offers to sign out. The onboarding work replaces this
 * file, keeping this name and its props.
 */
export interface ForceChangePasswordScreenProps {
  onComplete: () => void;
}

export function ForceChangePasswordScreen(_props: ForceChangePasswordScreenProps) {
  const colors = useColors();
  const { signOut } = useAuth();
  return (
    <View
      testID="forceChangePassword"
      style={[styles.root, { backgroundColor: colors.background }]}
    >
      <ThemedText type="subtitle" style={styles.title}>
        Set Your Password
      </ThemedText>
      <ThemedText style={[styles.text, { color: colors.secondaryText }]}>
        Create a personal password to secure your account.
      </ThemedText>
      <PillButton
        label="Sign Out"
        icon="arrow.left"
        variant="destructive"
        onPress={() => void signOut()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24 },
  title: { marginBottom: 8 },
  text: { marginBottom: 24 },
});
