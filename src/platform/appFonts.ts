import { useFonts } from 'expo-font';

import { FONT_FACES } from '@/config/fontFaces';

import type { AppFontsSeam } from './appFonts.types';

export type { AppFontsSeam } from './appFonts.types';

/** The phone loads the four faces from the bundle; text falls back until they arrive. */
export function useAppFonts(): void {
  useFonts(FONT_FACES);
}

export const appFontsSeam = { useAppFonts } satisfies AppFontsSeam;
