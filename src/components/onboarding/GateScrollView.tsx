/*
 * Wraps its children in a themed, scrolling page that makes room for the keyboard and the
 * safe-area insets.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/state/theme';

/**
 * The page of a one-off gate screen: scrolls on small phones and keeps the
 * focused field above the keyboard.
 */
export function GateScrollView({ testID, children }: { testID: string; children: ReactNode }) {
  const colors = useColors();
  // A top inset of 59 puts the first child at 107, because the inset is added to the fixed 48.
  const insets = useSafeAreaInsets();
  // Padding is applied on iOS only; elsewhere behavior is undefined and this wrapper does not
  // adjust for the keyboard.
  return (
    <KeyboardAvoidingView
      style={[styles.root, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        testID={testID}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 32 },
        ]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow fills a tall screen while still letting longer content scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: 24,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
});
