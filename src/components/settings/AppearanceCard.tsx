/*
 * Lets the user choose the language, the theme and the accent, one row each. The card keeps no
 * state of its own: the current choices and their setters come from the translation and theme
 * hooks, a press calls a setter, and the new selection returns through the hooks on a later
 * render. Language and theme share the Segments control, while accents are drawn as colour
 * swatches. The option tables hold string keys, not texts, so labels follow the current language.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SectionLabel } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { ACCENT_PALETTE, type AccentColor, type ThemePreference } from '@/config/palettes';
import { useTranslation } from '@/state/i18n';
import { useColors, useColorScheme, useThemePreference } from '@/state/theme';
import type { Language, StringKey } from '@/strings';

/**
 * The order here is the order on screen. 'system' is an option of its own, because the segments
 * are matched against the stored preference and not against the scheme in effect.
 */
const THEMES: readonly { value: ThemePreference; label: StringKey }[] = [
  { value: 'system', label: 'settings_theme_system' },
  { value: 'light', label: 'settings_theme_light' },
  { value: 'dark', label: 'settings_theme_dark' },
];

// Each language is named in its own words, whatever the current one.
const LANGUAGES: readonly { value: Language; label: StringKey }[] = [
  { value: 'en', label: 'settings_language_en' },
  { value: 'fi', label: 'settings_language_fi' },
];

/**
 * The accent picks the palette entry and the test id, while the label only picks the text, so the
 * two need not agree: 'blue' is shown through settings_accent_navy and 'orange' through
 * settings_accent_amber.
 */
const ACCENTS: readonly { accent: AccentColor; label: StringKey }[] = [
  { accent: 'blue', label: 'settings_accent_navy' },
  { accent: 'teal', label: 'settings_accent_teal' },
  { accent: 'orange', label: 'settings_accent_amber' },
];

/**
 * The app's language, theme preference and accent colour. The language
 * provider and the theme provider apply each choice at once and store it.
 */
export function AppearanceCard() {
  const colors = useColors();
  // The swatches need a concrete scheme to index ACCENT_PALETTE, so light stands in when the hook
  // gives none. The preference cannot be used for this, since it may be 'system'.
  const scheme = useColorScheme() ?? 'light';
  const { pref, setPref, accentColor, setAccentColor } = useThemePreference();
  const { t, language, setLanguage } = useTranslation();

  return (
    <>
      <SectionLabel label={t('settings_appearance_section')} />
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <View style={styles.row}>
          <Text style={[styles.label, { color: colors.text }]}>
            {t('settings_language_section')}
          </Text>
          <Segments
            testID="settings.language"
            options={LANGUAGES}
            selected={language}
            onSelect={setLanguage}
          />
        </View>
        <View style={[styles.row, { borderTopWidth: 1, borderTopColor: colors.border }]}>
          <Text style={[styles.label, { color: colors.text }]}>{t('settings_theme')}</Text>
          <Segments testID="settings.theme" options={THEMES} selected={pref} onSelect={setPref} />
        </View>
        <View style={[styles.row, { borderTopWidth: 1, borderTopColor: colors.border }]}>
          <Text style={[styles.label, { color: colors.text }]}>{t('settings_theme')}</Text>
          <View style={styles.swatches}>
            {ACCENTS.map(({ accent, label }) => {
              // Drives the checked state, the ring, and the caption's colour and weight, so the
              // selection does not rest on colour alone.
              const selected = accent === accentColor;
              // Each option shows its own shade for the current scheme: with dark in effect, teal
              // is drawn from ACCENT_PALETTE.teal.dark.
              const swatch = ACCENT_PALETTE[accent][scheme];
              // An unselected ring is made transparent instead of being removed, so its border
              // keeps its space and the swatches do not shift when the selection moves.
              return (
                <Pressable
                  key={accent}
                  testID={`settings.accent.${accent}`}
                  onPress={() => setAccentColor(accent)}
                  accessibilityRole="radio"
                  accessibilityLabel={t(label)}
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
                    {t(label)}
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

/**
 * Value ties the options, the selection and the callback to one union of strings, so a theme row
 * cannot hand a language to its setter.
 */
interface SegmentsProps<Value extends string> {
  testID: string;
  options: readonly { value: Value; label: StringKey }[];
  /**
   * Compared with each option's value; one that matches no option leaves every segment unselected.
   */
  selected: Value;
  /**
   * Runs on every press, including one on the segment that is already selected.
   */
  onSelect: (value: Value) => void;
}

/** Joined buttons of which one is drawn selected; each is `testID.value`. */
function Segments<Value extends string>({
  testID,
  options,
  selected,
  onSelect,
}: SegmentsProps<Value>) {
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <View style={[styles.segments, { borderColor: colors.border }]}>
      {options.map(({ value, label }, index) => {
        const isSelected = value === selected;
        // The left border is given to all but the first segment, so three options get two
        // separators. The selected segment changes both fill and text colour, as ordinary text
        // might not be readable on the tint.
        return (
          <Pressable
            key={value}
            testID={`${testID}.${value}`}
            onPress={() => onSelect(value)}
            accessibilityRole="radio"
            aria-checked={isSelected}
            style={[
              styles.segment,
              index > 0 && { borderLeftWidth: 1, borderLeftColor: colors.border },
              isSelected && { backgroundColor: colors.tint },
            ]}
          >
            <Text
              style={[
                styles.segmentText,
                { color: isSelected ? colors.accentOnSurface : colors.text },
              ]}
            >
              {t(label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The clipping on segments cuts the square fill of the end buttons to the rounded outline. A ring
 * measures 28 + 2 × 3 + 2 × 2 = 38 across, so its radius of 20 is more than half of that and draws
 * a full circle; enlarging the swatch means raising both radii.
 */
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
