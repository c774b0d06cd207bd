import type { ColorScheme } from './palettes';

/** A card palette of the user guide. */
export interface GuideCardPalette {
  bg: string;
  border: string;
  title: string;
}

/** A box palette of the user guide (notes and tips). */
export interface GuideBoxPalette {
  bg: string;
  border: string;
  text: string;
}

export type GuideRole = 'superadmin' | 'admin' | 'cleaner' | 'customer';

export interface GuideColors {
  superadmin: GuideCardPalette;
  admin: GuideCardPalette;
  cleaner: GuideCardPalette;
  customer: GuideCardPalette;
  surface: { bg: string; border: string };
  yellow: GuideBoxPalette;
  green: GuideBoxPalette;
  body: string;
  heading: string;
  border: string;
  link: string;
}

/**
 * The user guide's own colours. Each role keeps one hue throughout the guide:
 * superadmin violet, admin blue, cleaner green, customer orange.
 */
export const GUIDE_COLORS: Readonly<Record<ColorScheme, GuideColors>> = {
  light: {
    superadmin: { bg: '#f5f0ff', border: '#c4b5fd', title: '#6d28d9' },
    admin: { bg: '#eff6ff', border: '#93c5fd', title: '#1d4ed8' },
    cleaner: { bg: '#f0fdf4', border: '#86efac', title: '#15803d' },
    customer: { bg: '#fff7ed', border: '#fdba74', title: '#c2410c' },
    surface: { bg: '#ffffff', border: '#e2e8f0' },
    yellow: { bg: '#fefce8', border: '#fde68a', text: '#78350f' },
    green: { bg: '#f0fdf4', border: '#bbf7d0', text: '#14532d' },
    body: '#4a5568',
    heading: '#1a202c',
    border: '#e2e8f0',
    link: '#1d4ed8',
  },
  dark: {
    superadmin: { bg: '#2d1f4e', border: '#6d28d9', title: '#a78bfa' },
    admin: { bg: '#1e3a5f', border: '#2563eb', title: '#60a5fa' },
    cleaner: { bg: '#14352a', border: '#15803d', title: '#4ade80' },
    customer: { bg: '#3d1f0d', border: '#c2410c', title: '#fb923c' },
    surface: { bg: '#1e293b', border: '#334155' },
    yellow: { bg: '#2a1f0a', border: '#854d0e', text: '#fcd34d' },
    green: { bg: '#14352a', border: '#15803d', text: '#4ade80' },
    body: '#94a3b8',
    heading: '#e2e8f0',
    border: '#334155',
    link: '#60a5fa',
  },
};

/** Module badges keep these colours in both schemes. */
export const GUIDE_BADGE_COLORS: Readonly<Record<string, { text: string; bg: string }>> = {
  admin: { text: '#1d4ed8', bg: '#dbeafe' },
  cleaner: { text: '#065f46', bg: '#d1fae5' },
  customer: { text: '#9a3412', bg: '#ffedd5' },
  all: { text: '#374151', bg: '#f3f4f6' },
};

/** The badge colours of a module key; unknown keys look like "all". */
export function guideBadgeColors(key: string): { text: string; bg: string } {
  return GUIDE_BADGE_COLORS[key] ?? GUIDE_BADGE_COLORS.all;
}

/** The faint shade of every other row of the guide's tables. */
export const GUIDE_ROW_SHADE: Readonly<Record<ColorScheme, string>> = {
  light: '#00000003',
  dark: '#ffffff06',
};
