/**
 * WCAG contrast of the app's colours, and the table of every pair of palette
 * colours that the screens draw one on the other. Pure data and pure
 * functions; the contrast test walks the table for both themes and every
 * accent, and a new pairing on a screen belongs in it.
 */
import {
  ACCENT_COLORS,
  ALERT_RED,
  type AccentColor,
  applyAccent,
  type ColorScheme,
  Colors,
  contrastText,
  DARK_DESTRUCTIVE_TEXT,
  DARK_NEUTRAL_TEXT,
  DARK_TEXT,
  LIGHT_TEXT,
  type Palette,
  type PaletteKey,
  WARNING_ORANGE,
  withAlpha,
} from './palettes';

interface Rgba {
  red: number;
  green: number;
  blue: number;
  /** 0 to 1. */
  alpha: number;
}

/** Reads "#rgb", "#rrggbb" and "#rrggbbaa"; anything else is an error in the table. */
export function parseHexColor(color: string): Rgba {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  const hex = short
    ? `${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`
    : color.slice(1);
  if (!/^#?[0-9a-f]{6}([0-9a-f]{2})?$/i.test(`#${hex}`) || !color.startsWith('#')) {
    throw new Error(`Not a hex colour: ${color}`);
  }
  const byte = (index: number) => parseInt(hex.slice(index, index + 2), 16);
  return {
    red: byte(0),
    green: byte(2),
    blue: byte(4),
    alpha: hex.length === 8 ? byte(6) / 255 : 1,
  };
}

/** `top` laid over the opaque `below`, as the screen shows a translucent fill. */
function composite(top: Rgba, below: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.alpha + lower * (1 - top.alpha);
  return {
    red: mix(top.red, below.red),
    green: mix(top.green, below.green),
    blue: mix(top.blue, below.blue),
    alpha: 1,
  };
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function luminance({ red, green, blue }: Rgba): number {
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * The WCAG 2 contrast ratio of `foreground` drawn on `background`. A
 * translucent background is laid over `backdrop` (the surface under it) first,
 * and a translucent foreground over the result.
 */
export function contrastRatio(
  foreground: string,
  background: string,
  backdrop: string = '#ffffff',
): number {
  const ground = composite(parseHexColor(background), parseHexColor(backdrop));
  const ink = composite(parseHexColor(foreground), ground);
  const [lighter, darker] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** What a pair is drawn as, and so the contrast it needs. */
export type ContrastKind = 'text' | 'large text' | 'control';

export const REQUIRED_CONTRAST: Readonly<Record<ContrastKind, number>> = {
  text: 4.5,
  'large text': 3,
  control: 3,
};

/** A colour of a pair: a palette entry, or a colour worked out from the palette. */
type PairColor = PaletteKey | ((palette: Palette, scheme: ColorScheme) => string);

export interface ContrastPair {
  /** Where the pair is drawn, for the failure message and the table. */
  use: string;
  kind: ContrastKind;
  foreground: PairColor;
  background: PairColor;
  /** The opaque colour under a translucent background ("surface" when not given). */
  backdrop?: PaletteKey;
}

const onColor =
  (key: PaletteKey) =>
  (palette: Palette): string =>
    contrastText(palette[key]);

/**
 * Every pairing the palettes are drawn in. Translucent fills are worked out as
 * the pill and banner components build them, so a change there that drops
 * below the line shows here too.
 */
export const CONTRAST_PAIRS: readonly ContrastPair[] = [
  { use: 'body text', kind: 'text', foreground: 'text', background: 'background' },
  { use: 'text on a card', kind: 'text', foreground: 'text', background: 'surface' },
  {
    use: 'screen title on the header colour',
    kind: 'large text',
    foreground: 'text',
    background: 'headerGradientTop',
  },
  { use: 'secondary text', kind: 'text', foreground: 'secondaryText', background: 'background' },
  {
    use: 'secondary text on a card',
    kind: 'text',
    foreground: 'secondaryText',
    background: 'surface',
  },
  { use: 'input placeholder', kind: 'text', foreground: 'placeholder', background: 'surface' },
  { use: 'link and text button', kind: 'text', foreground: 'tint', background: 'background' },
  {
    use: 'link and text button on a card',
    kind: 'text',
    foreground: 'tint',
    background: 'surface',
  },
  {
    use: 'back button on the header colour',
    kind: 'text',
    foreground: 'tint',
    background: 'headerGradientTop',
  },
  {
    use: 'active tab label',
    kind: 'text',
    foreground: 'tabIconSelected',
    background: 'background',
  },
  {
    use: 'inactive tab label',
    kind: 'text',
    foreground: 'tabIconDefault',
    background: 'background',
  },
  { use: 'icon', kind: 'control', foreground: 'icon', background: 'surface' },
  {
    use: 'label on the accent fill',
    kind: 'text',
    foreground: 'accentOnSurface',
    background: 'tint',
  },
  {
    use: 'filled pill on the accent',
    kind: 'text',
    foreground: onColor('tint'),
    background: 'tint',
  },
  {
    use: 'filled pill on success',
    kind: 'text',
    foreground: onColor('success'),
    background: 'success',
  },
  { use: 'success mark on a card', kind: 'control', foreground: 'success', background: 'surface' },
  { use: 'error text', kind: 'text', foreground: 'destructive', background: 'background' },
  { use: 'error text on a card', kind: 'text', foreground: 'destructive', background: 'surface' },
  {
    use: 'destructive pill',
    kind: 'text',
    foreground: (palette, scheme) =>
      scheme === 'dark' ? DARK_DESTRUCTIVE_TEXT : palette.destructive,
    background: (palette, scheme) =>
      withAlpha(palette.destructive, scheme === 'dark' ? 0x18 : 0x10),
  },
  {
    use: 'neutral pill',
    kind: 'text',
    foreground: (palette, scheme) => (scheme === 'dark' ? DARK_NEUTRAL_TEXT : palette.text),
    background: (palette, scheme) =>
      withAlpha(palette.secondaryText, scheme === 'dark' ? 0x1f : 0x14),
  },
  ...(['tint', 'success', 'secondaryText'] as const).map((key): ContrastPair => ({
    use: `${key} badge on its own tint`,
    kind: 'text',
    foreground: key,
    background: (palette) => withAlpha(palette[key], 0x22),
  })),
  {
    use: 'warning toast and banners',
    kind: 'text',
    foreground: () => DARK_TEXT,
    background: 'warning',
  },
  {
    use: 'warning banner fill',
    kind: 'text',
    foreground: () => DARK_TEXT,
    background: (palette) => withAlpha(palette.warning, 0xe6),
    backdrop: 'background',
  },
  { use: 'count badge', kind: 'text', foreground: () => LIGHT_TEXT, background: () => ALERT_RED },
  {
    use: 'notifications banner',
    kind: 'text',
    foreground: () => LIGHT_TEXT,
    background: () => withAlpha(WARNING_ORANGE, 0xe6),
    backdrop: 'background',
  },
];

/** One pair worked out in one palette. */
export interface ContrastRow {
  palette: string;
  use: string;
  kind: ContrastKind;
  foreground: string;
  background: string;
  ratio: number;
  required: number;
}

/**
 * The palettes the screens draw with: the accent-applied palette of every
 * scheme and accent, and the two base palettes the accent-free screens read.
 */
export function drawnPalettes(): { name: string; scheme: ColorScheme; palette: Palette }[] {
  const schemes: ColorScheme[] = ['light', 'dark'];
  return schemes.flatMap((scheme) => [
    { name: `${scheme} base`, scheme, palette: Colors[scheme] },
    ...ACCENT_COLORS.map((accent: AccentColor) => ({
      name: `${scheme} ${accent}`,
      scheme,
      palette: applyAccent(Colors[scheme], scheme, accent),
    })),
  ]);
}

function resolve(color: PairColor, palette: Palette, scheme: ColorScheme): string {
  return typeof color === 'function' ? color(palette, scheme) : palette[color];
}

/** Every pair of the table in every drawn palette, with its ratio. */
export function contrastTable(): ContrastRow[] {
  return drawnPalettes().flatMap(({ name, scheme, palette }) =>
    CONTRAST_PAIRS.map((pair) => {
      const foreground = resolve(pair.foreground, palette, scheme);
      const background = resolve(pair.background, palette, scheme);
      const backdrop = palette[pair.backdrop ?? 'surface'];
      return {
        palette: name,
        use: pair.use,
        kind: pair.kind,
        foreground,
        background,
        ratio: contrastRatio(foreground, background, backdrop),
        required: REQUIRED_CONTRAST[pair.kind],
      };
    }),
  );
}
