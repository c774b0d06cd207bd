/*
 * Draws a centred, full-page error with a retry button. It keeps no state of its own: the caller
 * supplies the message and decides what a retry does, and this component only passes the press on.
 * Colours, texts and insets come from hooks, and the safe-area hook throws unless its provider is
 * mounted above.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headingProps, PrimaryButton, ThemedText } from '@/components/ui';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

export interface StartupErrorProps {
  /**
   * Shown as it stands, untranslated, below the translated title and text.
   */
  message: string;
  onRetry: () => void;
}

/** Shown instead of an endless splash when the local database cannot be opened. */
export function StartupError({ message, onRetry }: StartupErrorProps) {
  const colors = useColors();
  const { t } = useTranslation();
  // The insets are added to a margin of 24, so a top inset of 40 gives 64 of padding.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="startupError"
      style={[
        styles.root,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 24,
        },
      ]}
    >
      <ThemedText type="subtitle" {...headingProps(1)} style={styles.title}>
        {t('startup_failed_title')}
      </ThemedText>
      <ThemedText style={[styles.text, { color: colors.secondaryText }]}>
        {t('startup_failed_text')}
      </ThemedText>
      <ThemedText
        testID="startupError.message"
        style={[styles.text, { color: colors.secondaryText }]}
      >
        {message}
      </ThemedText>
      <PrimaryButton
        testID="startupError.retry"
        label={t('try_again')}
        onPress={onRetry}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  title: { textAlign: 'center', marginBottom: 12 },
  text: { textAlign: 'center', marginBottom: 8 },
  button: { marginTop: 24 },
});
