import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

import { Fonts } from './fonts';

/**
 * The Inter faces to hand to the font loader, keyed by the family names of
 * `Fonts`. Imported face by face so that only these four files are bundled
 * (the package's index pulls in all eighteen). Kept apart from `fonts.ts`
 * because these are asset modules, which plain Node cannot load.
 */
export const FONT_FACES: Record<string, number> = {
  [Fonts.sans]: Inter_400Regular,
  [Fonts.medium]: Inter_500Medium,
  [Fonts.semibold]: Inter_600SemiBold,
  [Fonts.bold]: Inter_700Bold,
};
