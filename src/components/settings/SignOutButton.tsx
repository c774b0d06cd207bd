import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { PillButton } from '@/components/ui';
import { showAlert } from '@/platform/alerts';
import { DatabaseContext } from '@/state/database';
import { signOutQuestion } from '@/state/settings/rules';
import { countPendingUploads } from '@/state/submission';
import { useAuth } from '@/state/session';
import { useTranslation } from '@/state/i18n';

/**
 * The Settings footer's "Sign Out", asking first. When finished jobs still
 * wait to upload, the question says how many and that they stay on this
 * phone. Draws nothing while signed out.
 */
export function SignOutButton() {
  const { session, signOut } = useAuth();
  const db = useContext(DatabaseContext);
  const { t } = useTranslation();
  if (!session) return null;

  const confirm = async () => {
    const pending = await countPendingUploads(db, session.user.id);
    showAlert(t('sign_out'), signOutQuestion(pending, t), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('sign_out'), style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  return (
    <PillButton
      testID="settings.signOut"
      label={t('sign_out')}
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
