import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { PillButton } from '@/components/ui';
import { showAlert } from '@/platform/alerts';
import { DatabaseContext } from '@/state/database';
import { countPendingUploads, withPendingUploadsNote } from '@/state/submission';
import { useAuth } from '@/state/session';
import { SIGN_OUT_QUESTION } from '@/state/settings/rules';

/**
 * The Settings footer's "Sign Out", asking first. When finished jobs still
 * wait to upload, the question says how many and that they stay on this
 * phone. Draws nothing while signed out.
 */
export function SignOutButton() {
  const { session, signOut } = useAuth();
  const db = useContext(DatabaseContext);
  if (!session) return null;

  const confirm = async () => {
    const pending = await countPendingUploads(db, session.user.id);
    showAlert('Sign Out', withPendingUploadsNote(SIGN_OUT_QUESTION, pending), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign Out', style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  return (
    <PillButton
      testID="settings.signOut"
      label="Sign Out"
      icon="arrow.left"
      variant="destructive"
      onPress={() => void confirm()}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center' },
});
