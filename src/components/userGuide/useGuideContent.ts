import { TENANT } from '@/config/tenant';
import { useTranslation } from '@/state/i18n';
import { fillPlaceholders, type TranslationParams } from '@/strings';
import { guideContentOf, UPDATE_BUTTON, type GuideContent } from '@/strings/guideContent';

import { tenantUrl, withoutScheme } from './guideLinks';

export interface Guide {
  text: GuideContent;
  /** A text with the company's name, the download page and the update button filled in. */
  fill: (text: string) => string;
}

/** The guide in the language chosen now. */
export function useGuideContent(): Guide {
  const { language } = useTranslation();
  const params: TranslationParams = {
    tenant: TENANT.name,
    download: withoutScheme(tenantUrl('/download')),
    updateButton: UPDATE_BUTTON,
  };
  return { text: guideContentOf(language), fill: (text) => fillPlaceholders(text, params) };
}
