/*
 * Draws the larger building blocks of the handbook: bordered cards for modules and addresses,
 * status pills, and sections that open on a tap. Card palettes come from the guide theme, picked
 * by the variant a caller passes, and titles and items come in as props. Badge names and the
 * expand and collapse labels are read from the guide content here instead. The one piece of state
 * is whether a collapsible is open, and each collapsible holds its own.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { guideBadgeColors } from '@/config/guidePalettes';
import { openExternalUrl } from '@/platform/linking';
import { useGuideTheme } from '@/state/userGuide/theme';

import { Blt, GCard } from './GuidePieces';
import { withoutScheme } from './guideLinks';
import { useGuideContent } from './useGuideContent';

export interface ModuleCardProps {
  /**
   * Only 'admin' and 'cleaner' pick a role palette; another string, such as 'surface', falls back
   * to the neutral surface colours.
   */
  variant: string;
  title: string;
  /** Who uses the module; its badge shows that in words and colour. */
  badge: 'cleaner' | 'admin' | 'all';
  /**
   * Drawn as one bullet each, with the text itself as the React key, so the same item must not
   * appear twice in a module.
   */
  items: readonly string[];
  testID?: string;
}

/** A module of the app or the web admin, with the badge of who uses it. */
export function ModuleCard({ variant, title, badge, items, testID }: ModuleCardProps) {
  const theme = useGuideTheme();
  // Narrowing to the two role names first keeps an unknown variant from indexing the theme. Null
  // then means no role, and both the palette and the title colour below take their neutral choice.
  const role = variant === 'admin' || variant === 'cleaner' ? theme[variant] : null;
  const palette = role ?? theme.surface;
  const titleColor = role ? role.title : theme.heading;
  // Looked up by badge alone and not through the theme, so the badge looks the same in the light
  // and the dark scheme.
  const badgeColors = guideBadgeColors(badge);
  const { text } = useGuideContent();
  return (
    <GCard testID={testID} palette={palette} style={styles.module}>
      <View style={styles.moduleHead}>
        <Text style={[styles.moduleTitle, { color: titleColor }]}>{title}</Text>
        <Text
          testID={testID ? `${testID}.badge` : undefined}
          style={[styles.badge, { color: badgeColors.text, backgroundColor: badgeColors.bg }]}
        >
          {text.badges[badge]}
        </Text>
      </View>
      {items.map((item) => (
        <Blt key={item}>{item}</Blt>
      ))}
    </GCard>
  );
}

export interface UrlCardProps {
  variant: 'cleaner' | 'admin' | 'customer' | 'ops';
  label: string;
  /**
   * When left out or empty, the card keeps its label and description but draws no link.
   */
  url?: string;
  description: string;
  testID?: string;
}

/** Where a page lives; a tap on the address opens it in the browser. */
export function UrlCard({ variant, label, url, description, testID }: UrlCardProps) {
  const theme = useGuideTheme();
  // The yellow palette calls its text colour text where the role palettes have title, so it is
  // reshaped here to let the caption read palette.title in both cases.
  const palette =
    variant === 'ops'
      ? { bg: theme.yellow.bg, border: theme.yellow.border, title: theme.yellow.text }
      : theme[variant];
  return (
    <GCard testID={testID} palette={palette} style={styles.half}>
      <Text style={[styles.caps, { color: palette.title }]}>{label.toUpperCase()}</Text>
      {url ? (
        <Text
          testID={testID ? `${testID}.link` : undefined}
          accessibilityRole="link"
          onPress={() => void openExternalUrl(url).catch(() => undefined)}
          style={[styles.link, { color: theme.link }]}
        >
          {withoutScheme(url)}
        </Text>
      ) : null}
      <Text style={[styles.small, { color: theme.body }]}>{description}</Text>
    </GCard>
  );
}

/** A stage of the job lifecycle as a tinted pill. */
export function FlowPill({ label, color }: { label: string; color: string }) {
  // The two digits appended are an alpha channel, so the colour must be a six-digit hex string:
  // '#60a5fa' gives a fill of '#60a5fa22', about 13% opaque, and a border of '#60a5fa55', about
  // 33%. A named or rgb() colour would become an invalid string.
  return (
    <View style={[styles.pill, { backgroundColor: `${color}22`, borderColor: `${color}55` }]}>
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

export interface CollapsibleProps {
  title: string;
  children: ReactNode;
  testID?: string;
}

/** A section that starts closed; its heading row opens and closes it. */
export function Collapsible({ title, children, testID }: CollapsibleProps) {
  const theme = useGuideTheme();
  const { text } = useGuideContent();
  // Children are mounted only while this is true, so closing a section drops any state inside it,
  // and a remounted section starts closed again.
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID}>
      <Pressable
        testID={testID ? `${testID}.toggle` : undefined}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={[styles.collapsibleHead, { borderBottomColor: theme.border }]}
      >
        <Text style={[styles.collapsibleTitle, { color: theme.heading }]}>
          {title.toUpperCase()}
        </Text>
        <Text style={[styles.toggle, { color: theme.link }]}>
          {open ? text.collapse : text.expand}
        </Text>
      </Pressable>
      {open ? (
        <View testID={testID ? `${testID}.content` : undefined} style={styles.collapsibleBody}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  module: { marginBottom: 10 },
  moduleHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginBottom: 4,
  },
  moduleTitle: { flex: 1, fontSize: 15, lineHeight: 20, fontFamily: Fonts.bold },
  badge: {
    fontSize: 11,
    fontFamily: Fonts.semibold,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  half: { flex: 1, minWidth: 0 },
  caps: { fontSize: 11, letterSpacing: 0.6, fontFamily: Fonts.bold },
  link: { fontSize: 12, lineHeight: 18, fontFamily: Fonts.semibold },
  small: { fontSize: 12, lineHeight: 17, fontFamily: Fonts.sans },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontFamily: Fonts.semibold },
  collapsibleHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    minHeight: 44,
  },
  collapsibleTitle: { flex: 1, fontSize: 13, letterSpacing: 0.8, fontFamily: Fonts.bold },
  toggle: { fontSize: 13, fontFamily: Fonts.semibold },
  collapsibleBody: { paddingTop: 12, gap: 10 },
});
