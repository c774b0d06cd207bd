import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Fonts } from '@/config/fonts';
import {
  BUTTON_SHEEN,
  type ColorScheme,
  DARK_DESTRUCTIVE_TEXT,
  contrastText,
  DARK_NEUTRAL_TEXT,
  type Palette,
  withAlpha,
} from '@/config/palettes';
import { useColors, useColorScheme } from '@/state/theme';

import { ButtonBase } from './ButtonBase';
import { IconSymbol, type IconSymbolName } from './IconSymbol';

export type PillButtonVariant = 'primary' | 'success' | 'destructive' | 'neutral';

export interface PillButtonProps {
  label: string;
  onPress: () => void;
  icon?: IconSymbolName;
  variant?: PillButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface VariantLook {
  fill: string;
  content: string;
  /** Filled variants carry a coloured shadow and the lighter upper band. */
  raised: boolean;
}

function pillLook(variant: PillButtonVariant, colors: Palette, scheme: ColorScheme): VariantLook {
  const dark = scheme === 'dark';
  switch (variant) {
    case 'success':
      return { fill: colors.success, content: contrastText(colors.success), raised: true };
    case 'destructive':
      return {
        fill: withAlpha(colors.destructive, dark ? 0x18 : 0x10),
        content: dark ? DARK_DESTRUCTIVE_TEXT : colors.destructive,
        raised: false,
      };
    case 'neutral':
      return {
        fill: withAlpha(colors.secondaryText, dark ? 0x1f : 0x14),
        content: dark ? DARK_NEUTRAL_TEXT : colors.text,
        raised: false,
      };
    default:
      return { fill: colors.tint, content: contrastText(colors.tint), raised: true };
  }
}

// A 38-high pill takes touches 5 beyond each edge: a 48 dp target.
const PILL_HIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

/** A compact rounded action sized to its content. Filled pills label in the text colour their fill needs. */
export function PillButton({
  label,
  onPress,
  icon,
  variant = 'primary',
  disabled = false,
  loading = false,
  style,
  testID = 'pillButton',
}: PillButtonProps) {
  const colors = useColors();
  const scheme = useColorScheme() ?? 'light';
  const look = pillLook(variant, colors, scheme);
  return (
    <ButtonBase
      testID={testID}
      label={label}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      look={[
        styles.pill,
        { backgroundColor: look.fill },
        look.raised && { boxShadow: `0px 3px 8px ${withAlpha(look.fill, 0x59)}` },
      ]}
      style={style}
      hitSlop={PILL_HIT_SLOP}
    >
      {look.raised ? (
        <View style={styles.bandClip}>
          <View style={styles.band} />
        </View>
      ) : null}
      {/* While loading the content keeps its place, so the pill does not
          change width, and the spinner is drawn over it. */}
      <View
        style={[styles.content, loading && styles.concealed]}
        importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={loading}
      >
        {icon ? <IconSymbol name={icon} size={18} color={look.content} /> : null}
        <Text style={[styles.label, { color: look.content }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {loading ? (
        <ActivityIndicator
          testID={`${testID}.spinner`}
          size="small"
          color={look.content}
          style={styles.spinner}
        />
      ) : null}
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 38,
    minWidth: 38,
    paddingVertical: 6,
    borderRadius: 19,
    paddingHorizontal: 16,
  },
  // The band is clipped separately so the pill itself can keep its shadow,
  // which `overflow: 'hidden'` on the pill would cut off.
  bandClip: {
    ...StyleSheet.absoluteFill,
    borderRadius: 19,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  band: { height: '50%', backgroundColor: BUTTON_SHEEN },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  concealed: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill },
  label: { fontSize: 14, fontFamily: Fonts.semibold },
});
