import { StyleSheet } from 'react-native';

import { PillButton } from '@/components/ui';
import { showAlert } from '@/platform/alerts';
import { useAuth } from '@/state/session';

/** The Settings footer's "Sign Out", asking first. Draws nothing while signed out. */
export function SignOutButton() {
  const { session, signOut } = useAuth();
  if (!session) return null;

  const confirm = () =>
    showAlert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign Out', style: 'destructive', onPress: () => void signOut() },
    ]);

  return (
    <PillButton
      testID="settings.signOut"
      label="Sign Out"
      icon="arrow.left"
      variant="destructive"
      onPress={confirm}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center' },
});
