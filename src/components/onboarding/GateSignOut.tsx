import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui';
import { useAuth } from '@/state/session';
import { useColors } from '@/state/theme';
import { useTranslation } from '@/state/i18n';

/**
 * The way out of a gate screen that cannot go on: the problem in words and
 * "Sign Out". The gate covers the whole app, Settings included, so without it
 * a user told to sign out would have no means to.
 */
export function GateSignOut({ testID, message }: { testID: string; message: string }) {
  const colors = useColors();
  const { signOut } = useAuth();
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.root}>
      <ThemedText style={[styles.message, { color: colors.destructive }]}>{message}</ThemedText>
      <Pressable
        testID={`${testID}.signOut`}
        accessibilityRole="button"
        onPress={() => void signOut()}
        style={styles.button}
      >
        <ThemedText style={[styles.label, { color: colors.tint }]}>{t('sign_out')}</ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: 24, alignItems: 'center', gap: 4 },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  button: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  label: { fontSize: 16 },
});
