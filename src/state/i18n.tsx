import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { translate, type Language, type StringKey, type TranslationParams } from '@/strings';

import { persistChoice, type PersistCallback } from './persistChoice';

export interface I18nContextValue {
  language: Language;
  setLanguage: (language: Language) => void;
  t: (key: StringKey, params?: TranslationParams) => string;
}

export const I18nContext = createContext<I18nContextValue | null>(null);

// What components see when they are drawn outside the provider (isolated
// component tests, screens rendered before start-up has mounted it).
const OUTSIDE_PROVIDER: I18nContextValue = {
  language: 'en',
  setLanguage: () => {},
  t: (key) => key,
};

export interface I18nProviderProps {
  initialLanguage?: Language;
  /** Called after every `setLanguage`; start-up stores the choice in the settings. */
  onLanguageChange?: PersistCallback<Language>;
  children?: ReactNode;
}

export function I18nProvider({
  initialLanguage = 'en',
  onLanguageChange,
  children,
}: I18nProviderProps) {
  const [language, setCurrentLanguage] = useState<Language>(initialLanguage);
  const [handedIn, setHandedIn] = useState<Language>(initialLanguage);
  // A new initial language replaces the current one during this same render,
  // so nothing is ever drawn in the stale language.
  if (handedIn !== initialLanguage) {
    setHandedIn(initialLanguage);
    setCurrentLanguage(initialLanguage);
  }

  const setLanguage = useCallback(
    (next: Language) => {
      setCurrentLanguage(next);
      // The chosen language stays in effect when storing it fails.
      persistChoice(onLanguageChange, next, 'language persist failed');
    },
    [onLanguageChange],
  );

  const value = useMemo<I18nContextValue>(
    () => ({
      language,
      setLanguage,
      t: (key, params) => translate(language, key, params),
    }),
    [language, setLanguage],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useTranslation(): I18nContextValue {
  return useContext(I18nContext) ?? OUTSIDE_PROVIDER;
}
