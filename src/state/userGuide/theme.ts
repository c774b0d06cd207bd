import { useMemo } from 'react';

import { GUIDE_COLORS, GUIDE_ROW_SHADE, type GuideColors } from '@/config/guidePalettes';

import { useColorScheme } from '@/state/theme';

export interface GuideTheme extends GuideColors {
  isDark: boolean;
  /** The shade of every other table row. */
  rowShade: string;
}

/** The user guide's colours for the scheme being drawn. */
export function useGuideTheme(): GuideTheme {
  const scheme = useColorScheme() ?? 'light';
  return useMemo(
    () => ({
      ...GUIDE_COLORS[scheme],
      isDark: scheme === 'dark',
      rowShade: GUIDE_ROW_SHADE[scheme],
    }),
    [scheme],
  );
}
