import type { StringKey, TranslationParams } from '@/strings';

/** The translation function of `useTranslation`, handed to the rules that build texts. */
export type Translate = (key: StringKey, params?: TranslationParams) => string;
