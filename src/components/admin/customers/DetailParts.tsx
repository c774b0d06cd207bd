import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import type { Palette } from '@/config/palettes';

import { LabelValueRow } from '@/components/ui';
import { useTranslation } from '@/state/i18n';

import { Badge } from '../Badge';

export function DetailCard({
  title,
  colors,
  children,
  testID,
}: {
  title?: string;
  colors: Palette;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      {title ? <Text style={[styles.title, { color: colors.text }]}>{title}</Text> : null}
      {children}
    </View>
  );
}

export interface RowProps {
  label: string;
  value: string;
  /** A tappable row draws its value in the tint colour. */
  onPress?: () => void;
  testID?: string;
}

/** A row of a customer card: the shared label column, wide enough for the customers' labels. */
export function Row({ label, value, onPress, testID }: RowProps) {
  return (
    <LabelValueRow
      label={label}
      value={value}
      tinted={Boolean(onPress)}
      onPress={onPress}
      role="link"
      labelWidth={96}
      testID={testID}
    />
  );
}

export function Hint({ text, colors }: { text: string; colors: Palette }) {
  return <Text style={[styles.hint, { color: colors.secondaryText }]}>{text}</Text>;
}

const PORTAL = {
  // The light texts are a shade deeper than the fills' hues, for 4.5:1 on them.
  portal: {
    label: 'admin_customer_portal_active',
    light: '#166534',
    dark: '#4ade80',
    background: '#16a34a22',
  },
  no_portal: {
    label: 'admin_customer_no_portal',
    light: '#92400e',
    dark: '#fcd34d',
    background: '#f59e0b22',
  },
} as const;

/** "Archived", "Portal active" or "No portal", in their fixed colours. */
export function CustomerBadge({
  kind,
  colors,
  dark,
  testID,
}: {
  kind: 'archived' | 'portal' | 'no_portal';
  colors: Palette;
  dark: boolean;
  testID?: string;
}) {
  const { t } = useTranslation();
  if (kind === 'archived') {
    return (
      <Badge
        testID={testID}
        label={t('admin_customer_archived')}
        color={colors.secondaryText}
        background={colors.border}
      />
    );
  }
  const look = PORTAL[kind];
  return (
    <Badge
      testID={testID}
      label={t(look.label)}
      color={dark ? look.dark : look.light}
      background={look.background}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 6 },
  title: { fontSize: 16, fontFamily: Fonts.bold, marginBottom: 2 },
  hint: { fontSize: 13, fontFamily: Fonts.sans },
});
