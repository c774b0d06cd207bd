import { translate, type Translate } from './index';

/** The translation function a rule takes to build its texts (`useTranslation().t`). */
export type { Translate };

/** English texts, for callers that have no language to hand. */
export const englishText: Translate = (key, params) => translate('en', key, params);
