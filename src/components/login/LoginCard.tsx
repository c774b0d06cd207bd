import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TextInputFieldProps } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { useColors } from '@/state/theme';

/**
 * What every e-mail field of the sign-in screen is; each card adds its id and
 * return key, and its label and placeholder in the language shown.
 */
export const EMAIL_FIELD_PROPS = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const satisfies Partial<TextInputFieldProps>;

export interface LoginCardProps {
  children: ReactNode;
  /** The link under the card, to the sign-in screen's other card. */
  linkLabel: string;
  linkTestID: string;
  onLinkPress: () => void;
  /** While the card's request runs, the link waits too. */
  busy: boolean;
}

/** One card of the sign-in screen and the link under it. */
export function LoginCard({ children, linkLabel, linkTestID, onLinkPress, busy }: LoginCardProps) {
  const colors = useColors();
  return (
    <>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {children}
      </View>
      <Pressable
        testID={linkTestID}
        onPress={onLinkPress}
        disabled={busy}
        accessibilityRole="link"
        hitSlop={8}
        style={styles.link}
      >
        <Text style={[styles.linkText, { color: colors.tint }]}>{linkLabel}</Text>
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
  link: { alignSelf: 'center', marginTop: 20, minHeight: 44, justifyContent: 'center' },
  linkText: { fontSize: 15, fontFamily: Fonts.medium },
});
