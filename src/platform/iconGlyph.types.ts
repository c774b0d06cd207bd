import type { ReactElement } from 'react';
import type { TextProps } from 'react-native';

import type { IconGlyphName } from '@/config/iconGlyphs';

export interface IconGlyphProps extends TextProps {
  name: IconGlyphName;
  size?: number;
  color?: string;
}

/** One glyph of the app's cut-down Material Icons font. */
export interface IconGlyphSeam {
  IconGlyph(props: IconGlyphProps): ReactElement;
}
