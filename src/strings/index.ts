import { en, type StringKey } from './en';
import { fi } from './fi';
import type { Text } from './texts';

export type { StringKey } from './en';
export type { PluralText, Text } from './texts';

export type Language = 'en' | 'fi';

export const STRINGS: Record<Language, Record<StringKey, Text>> = { en, fi };

const LOCALES: Record<Language, string> = { en: 'en-GB', fi: 'fi-FI' };

/** The BCP 47 locale of a language, for Intl formatting. */
export function localeOf(language: Language): string {
  return LOCALES[language] ?? LOCALES.en;
}

/** Narrows a stored setting to a language the app has a table for. */
export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'fi';
}

export type TranslationParams = Record<string, string | number>;

/** The translation function `useTranslation` gives; pure rules that build texts take it. */
export type Translate = (key: StringKey, params?: TranslationParams) => string;

/**
 * Fills `{name}` placeholders, in the order the parameters are given. Only the
 * first occurrence of each placeholder is replaced; placeholders without a
 * parameter stay as written.
 */
export function fillPlaceholders(text: string, params: TranslationParams): string {
  let result = text;
  for (const [name, value] of Object.entries(params)) {
    // A replacer function, so "$&" or "$1" in a value (an address, a name) is
    // inserted literally instead of being read as a replacement pattern.
    result = result.replace(`{${name}}`, () => String(value));
  }
  return result;
}

function lookUp(table: Record<string, Text> | undefined, key: string): Text | undefined {
  // Own keys only: "constructor" or "toString" must not resolve to Object's members.
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

/**
 * The text for a key in a language, falling back to English and then to the
 * key itself. A language without a table (a stale stored setting) reads English.
 */
export function translate(language: Language, key: StringKey, params?: TranslationParams): string {
  const entry = lookUp(STRINGS[language], key) ?? lookUp(STRINGS.en, key) ?? key;
  return textOf(language, entry, params);
}

/**
 * A table entry as shown: a plural text takes the form the language's plural
 * rules give for `params.count` ("other" without a count), then the
 * placeholders are filled.
 */
export function textOf(language: Language, entry: Text, params?: TranslationParams): string {
  let text: string;
  if (typeof entry === 'string') text = entry;
  else if (typeof params?.count !== 'number') text = entry.other;
  else
    text =
      new Intl.PluralRules(localeOf(language)).select(params.count) === 'one'
        ? entry.one
        : entry.other;
  return params ? fillPlaceholders(text, params) : text;
}
