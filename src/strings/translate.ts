import { translate, type StringKey, type TranslationParams } from './index';

/** The translation function a rule takes to build its texts (`useTranslation().t`). */
export type Translate = (key: StringKey, params?: TranslationParams) => string;

/** English texts, for callers that have no language to hand. */
export const englishText: Translate = (key, params) => translate('en', key, params);
