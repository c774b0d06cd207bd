import { useMemo } from 'react';

import { TENANT } from '@/config/tenant';
import { useTranslation } from '@/state/i18n';
import { guideContentOf, type GuideContent } from '@/strings/guideContent';

import { tenantUrl, withoutScheme } from './guideLinks';

/** Every text of a table with its `{name}` placeholders filled, wherever they occur. */
function filled<T>(value: T, values: Readonly<Record<string, string>>): T {
  if (typeof value === 'string') {
    return value.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole) as T;
  }
  if (Array.isArray(value)) return value.map((item: unknown) => filled(item, values)) as T;
  return Object.fromEntries(
    Object.entries(value as object).map(([key, child]) => [key, filled(child, values)]),
  ) as T;
}

/**
 * The guide in the language chosen now, filled in: the company's name, the
 * download page, and the labels of the buttons and screens it names, as the
 * app draws them.
 */
export function useGuideContent(): { text: GuideContent } {
  const { language, t } = useTranslation();
  const text = useMemo(
    () =>
      filled(guideContentOf(language), {
        tenant: TENANT.name,
        download: withoutScheme(tenantUrl('/download')),
        updateButton: t('updates_download'),
        myJobs: t('jobs_title'),
        finishAndSend: t('review_finish_and_send'),
        retryUpload: t('review_retry_upload'),
        confirmAndSend: t('confirm_hours_cta'),
      }),
    [language, t],
  );
  return { text };
}
