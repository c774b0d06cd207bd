/**
 * Font family names by role. The four Inter faces are loaded by the root
 * layout under exactly these names (see `fontFaces.ts`); "serif" and
 * "monospace" are the platform's generic families.
 */
export const Fonts = {
  sans: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  serif: 'serif',
  mono: 'monospace',
} as const;

export type FontRole = keyof typeof Fonts;
