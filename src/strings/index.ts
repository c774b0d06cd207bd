import { en, type StringKey } from './en';
import { fi } from './fi';

export type { StringKey } from './en';

export type Language = 'en' | 'fi';

export const STRINGS: Record<Language, Record<StringKey, string>> = { en, fi };

/** Narrows a stored setting to a language the app has a table for. */
export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'fi';
}

export type TranslationParams = Record<string, string | number>;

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

function lookUp(table: Record<string, string> | undefined, key: string): string | undefined {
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
  const text = lookUp(STRINGS[language], key) ?? lookUp(STRINGS.en, key) ?? key;
  return params ? fillPlaceholders(text, params) : text;
}
