import { guideContent as en } from './en/guideContent';
import { guideContent as fi } from './fi/guideContent';
import type { Language } from './index';

/** The English table's shape with every text widened: the same sections, lists of the same length. */
type Widened<T> = T extends string ? string : { readonly [K in keyof T]: Widened<T[K]> };

/** The user guide's text in one language. */
export type GuideContent = Widened<typeof en>;

export const GUIDE_CONTENT: Record<Language, GuideContent> = { en, fi };

/** The guide in a language, English for one without a table. */
export function guideContentOf(language: Language): GuideContent {
  return GUIDE_CONTENT[language] ?? GUIDE_CONTENT.en;
}
