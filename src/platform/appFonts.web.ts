import type { AppFontsSeam } from './appFonts.types';

export type { AppFontsSeam } from './appFonts.types';

/**
 * The page declares the faces itself (public/index.html, `npm run fonts`):
 * cut-down WOFF2 files with `font-display: swap`, fetched by the browser as
 * soon as text uses them, with no font loader in the bundle.
 */
export function useAppFonts(): void {}

export const appFontsSeam = { useAppFonts } satisfies AppFontsSeam;
