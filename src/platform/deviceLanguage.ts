import type { Language } from '@/strings';

/** The locale the device runs in, as the JavaScript engine's Intl reports it. */
function deviceLocale(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return '';
  }
}

/**
 * The app language matching a device locale ("fi-FI" gives Finnish), English
 * for every locale the app has no table for.
 */
export function deviceLanguage(locale: string = deviceLocale()): Language {
  return /^fi(?:[-_]|$)/i.test(locale) ? 'fi' : 'en';
}
