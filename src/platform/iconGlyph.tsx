import createIconSet from '@expo/vector-icons/createIconSet';
import type { ReactElement } from 'react';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from '@/config/iconGlyphs';

import type { IconGlyphProps, IconGlyphSeam } from './iconGlyph.types';

export type { IconGlyphProps, IconGlyphSeam } from './iconGlyph.types';

// The font holds only the glyphs the app draws (`npm run fonts`), not the
// whole Material Icons set; the icon set loads it on first use.
const Icons = createIconSet(
  ICON_GLYPHS,
  ICON_FONT_FAMILY,
  require('../../assets/fonts/MaterialIconsSubset.ttf'),
);

export function IconGlyph(props: IconGlyphProps): ReactElement {
  return <Icons {...props} />;
}

export const iconGlyphSeam = { IconGlyph } satisfies IconGlyphSeam;
