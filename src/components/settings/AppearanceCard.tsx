import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SectionLabel } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { ACCENT_PALETTE, type AccentColor, type ThemePreference } from '@/config/palettes';
import { useColors, useColorScheme, useThemePreference } from '@/state/theme';

const THEMES: readonly { pref: ThemePreference; label: string }[] = [
  { pref: 'system', label: 'System' },
  { pref: 'light', label: 'Light' },
  { pref: 'dark', label: 'Dark' },
];

const ACCENTS: readonly { accent: AccentColor; label: string }[] = [
  { accent: 'blue', label: 'Navy' },
  { accent: 'teal', label: 'Teal' },
  { accent: 'orange', label: 'Amber' },
];

/** Theme preference and accent colour; the theme provider applies and stores both. */
export function AppearanceCard() {
  const colors = useColors();
  const scheme = useColorScheme() ?? 'light';
  const { pref, setPref, accentColor, setAccentColor } = useThemePreference();

  return (
    <>
      <SectionLabel label="Appearance" />
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <View style={styles.row}>
          <Text style={[styles.label, { color: colors.text }]}>Theme</Text>
          <View style={[styles.segments, { borderColor: colors.border }]}>
            {THEMES.map(({ pref: value, label }, index) => {
              const selected = value === pref;
              return (
                <Pressable
                  key={value}
                  testID={`settings.theme.${value}`}
                  onPress={() => setPref(value)}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  style={[
                    styles.segment,
                    index > 0 && { borderLeftWidth: 1, borderLeftColor: colors.border },
                    selected && { backgroundColor: colors.tint },
                  ]}
                >
                  <Text
                    style={[
                      styles.segmentText,
                      { color: selected ? colors.accentOnSurface : colors.text },
                    ]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={[styles.row, { borderTopWidth: 1, borderTopColor: colors.border }]}>
          <Text style={[styles.label, { color: colors.text }]}>Theme</Text>
          <View style={styles.swatches}>
            {ACCENTS.map(({ accent, label }) => {
              const selected = accent === accentColor;
              const swatch = ACCENT_PALETTE[accent][scheme];
              return (
                <Pressable
                  key={accent}
                  testID={`settings.accent.${accent}`}
                  onPress={() => setAccentColor(accent)}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  aria-checked={selected}
                  style={styles.swatchColumn}
                >
                  <View style={[styles.ring, { borderColor: selected ? swatch : 'transparent' }]}>
                    <View style={[styles.swatch, { backgroundColor: swatch }]} />
                  </View>
                  <Text
                    style={[
                      styles.caption,
                      { color: selected ? swatch : colors.secondaryText },
                      selected && styles.captionSelected,
                    ]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    gap: 12,
  },
  label: { fontSize: 16, fontFamily: Fonts.medium },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  segment: { paddingHorizontal: 14, height: 36, justifyContent: 'center' },
  segmentText: { fontSize: 14, fontFamily: Fonts.medium },
  swatches: { flexDirection: 'row', gap: 14 },
  swatchColumn: { alignItems: 'center', gap: 4 },
  ring: { borderWidth: 2, borderRadius: 20, padding: 3 },
  swatch: { width: 28, height: 28, borderRadius: 14 },
  caption: { fontSize: 12, fontFamily: Fonts.medium },
  captionSelected: { fontFamily: Fonts.bold },
});
