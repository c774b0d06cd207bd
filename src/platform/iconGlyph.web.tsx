import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from '@/config/iconGlyphs';

import type { IconGlyphProps, IconGlyphSeam } from './iconGlyph.types';

export type { IconGlyphProps, IconGlyphSeam } from './iconGlyph.types';

/**
 * The glyph as a character of the cut-down icon font, which the page
 * declares itself (public/index.html): no font loader and no glyph table of
 * the whole set in the bundle.
 */
export function IconGlyph({
  name,
  size = 12,
  color,
  style,
  ...rest
}: IconGlyphProps): ReactElement {
  return (
    <Text
      selectable={false}
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

export const iconGlyphSeam = { IconGlyph } satisfies IconGlyphSeam;
