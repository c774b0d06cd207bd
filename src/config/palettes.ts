/**
 * Colour tables of the app: the light and dark base palettes, the three accent
 * colours and the surfaces each accent lays over the base. Pure data and pure
 * functions only; the theme provider in state/ picks the scheme and accent.
 */

export type ColorScheme = 'light' | 'dark';
export type ThemePreference = 'system' | ColorScheme;
export type AccentColor = 'blue' | 'teal' | 'orange';

export const THEME_PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark'];
export const ACCENT_COLORS: readonly AccentColor[] = ['blue', 'teal', 'orange'];

export interface Palette {
  text: string;
  background: string;
  tint: string;
  icon: string;
  tabIconDefault: string;
  tabIconSelected: string;
  surface: string;
  border: string;
  destructive: string;
  success: string;
  warning: string;
  secondaryText: string;
  placeholder: string;
  cardShadow: string;
  accentOnSurface: string;
  headerGradientTop: string;
}

export type PaletteKey = keyof Palette;

/**
 * The base palettes. Screens that ignore the accent read these directly.
 * Every colour drawn as text or as a control's mark meets WCAG AA against
 * what it is drawn on (`contrast.ts` lists the pairs and its test checks
 * them): the light tints, reds and greens are deep enough for white labels,
 * the dark ones bright enough to read on the dark surfaces, with dark labels.
 */
export const Colors: Readonly<Record<ColorScheme, Readonly<Palette>>> = {
  light: {
    text: '#11181C',
    background: '#f8faff',
    tint: '#0062CC',
    icon: '#687076',
    tabIconDefault: '#687076',
    tabIconSelected: '#0062CC',
    surface: '#ffffff',
    border: '#e0e0e0',
    destructive: '#D70015',
    success: '#166534',
    warning: '#FFD000',
    secondaryText: '#3a3a3c',
    placeholder: '#6b7280',
    cardShadow: '#000',
    accentOnSurface: '#fff',
    headerGradientTop: '#dbeafe',
  },
  dark: {
    text: '#ECEDEE',
    background: '#0f172a',
    tint: '#5AAAFF',
    icon: '#9BA1A6',
    tabIconDefault: '#9BA1A6',
    tabIconSelected: '#5AAAFF',
    surface: '#1e2840',
    border: '#2d3a52',
    destructive: '#FF6961',
    success: '#30d158',
    warning: '#FFD000',
    secondaryText: '#d1d1d6',
    placeholder: '#9a9aa0',
    cardShadow: '#000',
    accentOnSurface: '#11181C',
    headerGradientTop: '#1e3a6e',
  },
};

/**
 * The tint of each accent per scheme (also the swatch colours in Settings):
 * deep on the light theme, so white reads on it and it reads as text on the
 * light surfaces; bright on the dark theme, where labels on it are dark.
 */
export const ACCENT_PALETTE: Readonly<Record<AccentColor, Readonly<Record<ColorScheme, string>>>> =
  {
    blue: { light: '#0062CC', dark: '#5AAAFF' },
    teal: { light: '#00707F', dark: '#40C8E0' },
    orange: { light: '#9A4D00', dark: '#FF9F0A' },
  };

export type AccentSurfaces = Pick<
  Palette,
  'background' | 'surface' | 'border' | 'headerGradientTop'
>;

export const ACCENT_SURFACES: Readonly<
  Record<AccentColor, Readonly<Record<ColorScheme, Readonly<AccentSurfaces>>>>
> = {
  blue: {
    light: {
      background: '#f8faff',
      surface: '#ffffff',
      border: '#e0e0e0',
      headerGradientTop: '#dbeafe',
    },
    dark: {
      background: '#0f172a',
      surface: '#1e2840',
      border: '#2d3a52',
      headerGradientTop: '#1e3a6e',
    },
  },
  teal: {
    light: {
      background: '#f4fbfc',
      surface: '#ffffff',
      border: '#d9edf0',
      headerGradientTop: '#ccf1f8',
    },
    dark: {
      background: '#0a1a1f',
      surface: '#122530',
      border: '#1a3340',
      headerGradientTop: '#0e3040',
    },
  },
  orange: {
    light: {
      background: '#fffbf4',
      surface: '#ffffff',
      border: '#eeddd9',
      headerGradientTop: '#fde8c8',
    },
    dark: {
      background: '#1a1208',
      surface: '#261a0e',
      border: '#362612',
      headerGradientTop: '#3a2008',
    },
  },
};

export const DARK_TEXT = '#11181C';
export const LIGHT_TEXT = '#fff';

const HEX6 = /^#([0-9a-f]{6})$/i;

/**
 * Text colour to draw on `hex` ("#" and six hex digits): dark text when the
 * plain weighted sum of the channels (no gamma correction) is above 0.4, else
 * white. Worked in integers so that the comparison for a colour exactly on
 * 0.4 (for example "#666666") does not hang on floating-point rounding.
 * Anything that is not a six-digit hex colour gets white text.
 */
export function contrastText(hex: string): string {
  const match = HEX6.exec(hex);
  if (!match) return LIGHT_TEXT;
  const value = parseInt(match[1], 16);
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  // 0.2126 r + 0.7152 g + 0.0722 b > 0.4, with every channel scaled by 255 and
  // every coefficient by 10 000.
  return 2126 * red + 7152 * green + 722 * blue > 4000 * 255 ? DARK_TEXT : LIGHT_TEXT;
}

/** The base palette with the accent's surfaces and tint laid over it. */
export function applyAccent(base: Palette, scheme: ColorScheme, accent: AccentColor): Palette {
  const tint = ACCENT_PALETTE[accent][scheme];
  return {
    ...base,
    ...ACCENT_SURFACES[accent][scheme],
    tint,
    tabIconSelected: tint,
    accentOnSurface: contrastText(tint),
  };
}

/**
 * `color` ("#rgb" or "#rrggbb") with the alpha byte `alpha` (0-255) appended,
 * as "#rrggbbaa". Other inputs are returned unchanged.
 */
export function withAlpha(color: string, alpha: number): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  const full = short
    ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`
    : color;
  if (!HEX6.test(full)) return color;
  const byte = Math.max(0, Math.min(255, Math.round(alpha)));
  return full + byte.toString(16).padStart(2, '0');
}

export function isThemePreference(value: unknown): value is ThemePreference {
  return typeof value === 'string' && (THEME_PREFERENCES as readonly string[]).includes(value);
}

export function isAccentColor(value: unknown): value is AccentColor {
  return typeof value === 'string' && (ACCENT_COLORS as readonly string[]).includes(value);
}

/*
 * Colours that do not follow the theme or the accent: the status reds and
 * oranges the screens fix, white on filled accents, and the scrims and
 * sheens laid over whatever is below.
 */
export const ALERT_RED = '#dc2626';
export const WARNING_ORANGE = '#b93d0a';
export const ON_FILL_WHITE = '#ffffff';
/** A destructive pill's text on the dark theme, lighter than the palette's red. */
export const DARK_DESTRUCTIVE_TEXT = '#ff7a70';
/** A neutral pill's text on the dark theme. */
export const DARK_NEUTRAL_TEXT = '#f2f2f5';
/** The link colour of plain themed text. */
export const LINK_BLUE = '#0a7ea4';
/** Behind a dialog or a sheet. */
export const SCRIM = 'rgba(0,0,0,0.5)';
/** Behind a full-screen photo. */
export const PHOTO_SCRIM = 'rgba(0,0,0,0.88)';
/** The lighter upper band of a toast. */
export const TOAST_SHEEN = 'rgba(255,255,255,0.10)';
/** The lighter upper band of a filled button. */
export const BUTTON_SHEEN = 'rgba(255,255,255,0.12)';
