import { StyleSheet, View } from 'react-native';

import { PrimaryButton, ThemedText } from '@/components/ui';
import { useAppLock } from '@/state/appLock';
import { useColors } from '@/state/theme';

/**
 * STAND-IN for the PIN screen: it shows the stage's title and one button that
 * completes the stage. The PIN lock replaces this file, keeping this name and
 * these props.
 */
export interface LockScreenProps {
  mode: 'setup' | 'unlock';
  onCancel?: () => void;
  requireCurrentPin?: boolean;
}

export function LockScreen({ mode, onCancel }: LockScreenProps) {
  const colors = useColors();
  const { unlock } = useAppLock();
  return (
    <View testID="lockScreen" style={[styles.root, { backgroundColor: colors.background }]}>
      <ThemedText type="subtitle" style={styles.title}>
        {mode === 'setup' ? 'Create PIN' : 'Enter PIN'}
      </ThemedText>
      <PrimaryButton testID="lockScreen.continue" label="Continue" onPress={onCancel ?? unlock} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24 },
  title: { textAlign: 'center', marginBottom: 24 },
});
