/*
 * Provides the small pieces that the handbook's sections are built from: headings, paragraphs,
 * bullets, cards, note boxes and numbered steps. The pieces keep no state; they take their text as
 * props and read ordinary text colours from the guide theme while rendering, so callers need not
 * pass those along. Where a piece can appear in several palettes, the caller hands one over or
 * names it. RoleCard is built on GCard, and NumberedStep on Body, so a change to the frame or the
 * text size carries over to them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/config/fonts';
import type { GuideRole } from '@/config/guidePalettes';
import { useGuideTheme } from '@/state/userGuide/theme';
import { headingProps } from '@/components/ui';

/** A section heading: small bold capitals with a hairline under them. */
export function Sec({ title, testID }: { title: string; testID?: string }) {
  const theme = useGuideTheme();
  // The title is turned into capitals as a string and not by a text style, so a test finds 'WHAT
  // IT DOES' and not the casing used in the content.
  return (
    <View testID={testID} style={[styles.sec, { borderBottomColor: theme.border }]}>
      <Text {...headingProps(2)} style={[styles.secTitle, { color: theme.heading }]}>
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * A paragraph of running text. The children end up inside a Text, so they should be strings or
 * other Text elements.
 */
export function Body({ children }: { children: ReactNode }) {
  const theme = useGuideTheme();
  return <Text style={[styles.body, { color: theme.body }]}>{children}</Text>;
}

/** One bullet line. */
export function Blt({ children }: { children: ReactNode }) {
  const theme = useGuideTheme();
  // The bullet and its text are separate columns, so the second line of a long item starts under
  // the text and not under the bullet. flex 1 on the text makes it wrap within the row.
  return (
    <View style={styles.bltRow}>
      <Text style={[styles.body, { color: theme.body }]}>•</Text>
      <Text style={[styles.body, styles.bltText, { color: theme.body }]}>{children}</Text>
    </View>
  );
}

export interface GCardProps {
  /**
   * Only the fill and border are read, so a role palette that also has a title colour fits too.
   */
  palette: { bg: string; border: string };
  children: ReactNode;
  /**
   * Applied last, so it can override the card's own padding, gap or colours.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded, bordered card in one of the guide's palettes. */
export function GCard({ palette, children, style, testID }: GCardProps) {
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: palette.bg, borderColor: palette.border }, style]}
    >
      {children}
    </View>
  );
}

export interface InfoBoxProps {
  /**
   * Names a palette of the theme directly; yellow when left out.
   */
  type?: 'yellow' | 'green';
  /**
   * When missing or empty, only the body text is drawn.
   */
  title?: string;
  children: ReactNode;
  testID?: string;
}

/** A note box: a yellow caution or a green tip. */
export function InfoBox({ type = 'yellow', title, children, testID }: InfoBoxProps) {
  const palette = useGuideTheme()[type];
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: palette.bg, borderColor: palette.border }]}
    >
      {title ? <Text style={[styles.boxTitle, { color: palette.text }]}>{title}</Text> : null}
      <Text style={[styles.boxText, { color: palette.text }]}>{children}</Text>
    </View>
  );
}

export interface RoleCardProps {
  /**
   * Serves as the key into the theme and as the end of the card's test id: 'admin' gives
   * userGuide.role.admin.
   */
  variant: GuideRole;
  title: string;
  items: readonly string[];
}

/** A role in its own colour, with what that role can do. */
export function RoleCard({ variant, title, items }: RoleCardProps) {
  const palette = useGuideTheme()[variant];
  return (
    <GCard testID={`userGuide.role.${variant}`} palette={palette} style={styles.half}>
      <Text style={[styles.cardCaps, { color: palette.title }]}>{title.toUpperCase()}</Text>
      {items.map((item) => (
        <Blt key={item}>{item}</Blt>
      ))}
    </GCard>
  );
}

/** Two cards side by side; on a narrow phone they still share the row. */
export function CardRow({ children }: { children: ReactNode }) {
  // The row only places its children. Equal widths come from flex 1 on the cards themselves, so a
  // card put here needs a style like half.
  return <View style={styles.cardRow}>{children}</View>;
}

export interface NumberedStepProps {
  /**
   * Drawn as given, with no counting here; the sections pass index + 1 to start at 1.
   */
  number: number | string;
  palette: { bg: string; border: string; title: string };
  children: ReactNode;
}

/** A step number in a small circle, then its text. */
export function NumberedStep({ number, palette, children }: NumberedStepProps) {
  return (
    <View style={styles.stepRow}>
      <View
        style={[styles.stepCircle, { backgroundColor: palette.bg, borderColor: palette.border }]}
      >
        <Text style={[styles.stepNumber, { color: palette.title }]}>{number}</Text>
      </View>
      <View style={styles.stepBody}>
        <Body>{children}</Body>
      </View>
    </View>
  );
}

/**
 * Shared with sections that lay out their own card headings and bold labels; the sheet below is
 * private to these pieces.
 */
export const guideStyles = StyleSheet.create({
  cardTitle: { fontSize: 15, lineHeight: 20, fontFamily: Fonts.bold },
  cardSubtitle: { fontSize: 13, lineHeight: 18, fontFamily: Fonts.sans, marginBottom: 4 },
  bold: { fontFamily: Fonts.bold },
  gap: { gap: 10 },
});

/**
 * The step circle is round because its radius of 13 is half of its 26 by 26 size, so the three
 * values must change together.
 */
const styles = StyleSheet.create({
  sec: {
    marginTop: 28,
    marginBottom: 12,
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  secTitle: { fontSize: 13, letterSpacing: 0.8, fontFamily: Fonts.bold },
  body: { fontSize: 14, lineHeight: 21, fontFamily: Fonts.sans },
  bltRow: { flexDirection: 'row', gap: 6, paddingLeft: 2 },
  bltText: { flex: 1 },
  card: { borderRadius: 12, borderWidth: 1, padding: 12, gap: 4 },
  half: { flex: 1, minWidth: 0 },
  cardRow: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  cardCaps: { fontSize: 12, letterSpacing: 0.6, fontFamily: Fonts.bold, marginBottom: 4 },
  box: { borderRadius: 10, borderWidth: 1, padding: 12, marginVertical: 8, gap: 4 },
  boxTitle: { fontSize: 14, lineHeight: 20, fontFamily: Fonts.bold },
  boxText: { fontSize: 13, lineHeight: 19, fontFamily: Fonts.sans },
  stepRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start', marginBottom: 8 },
  stepCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { fontSize: 12, fontFamily: Fonts.bold },
  stepBody: { flex: 1, paddingTop: 2 },
});
