import { en, type StringKey } from './en';
import { fi } from './fi';
import { fillPlaceholders, isLanguage, translate, type Language } from './index';

describe('string tables', () => {
  test('Finnish carries exactly the English keys, in the same order', () => {
    expect(Object.keys(fi)).toEqual(Object.keys(en));
  });

  test('every placeholder of an English text is also in its Finnish text', () => {
    const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    for (const key of Object.keys(en) as StringKey[]) {
      expect([key, placeholders(fi[key])]).toEqual([key, placeholders(en[key])]);
    }
  });
});

describe('translate', () => {
  test.each<[Language, StringKey, Record<string, string | number> | undefined, string]>([
    ['en', 'settings_title', undefined, 'Settings'],
    ['fi', 'settings_title', undefined, 'Asetukset'],
    ['fi', 'confirm_hours_cta', undefined, 'Confirm & send'],
    ['en', 'jobs_photo_count', { count: 3 }, '3 photos'],
    ['fi', 'jobs_photo_count', { count: 3 }, '3 kuvaa'],
    ['en', 'jobs_photo_count', undefined, '{count} photos'],
    ['en', 'jobs_photo_count', { other: 1 }, '{count} photos'],
    [
      'fi',
      'email_subject',
      { address: 'Kauppakatu 3 B', date: '07.03.2025' },
      'Siivousraportti — Kauppakatu 3 B — 07.03.2025',
    ],
    // Only one placeholder filled: the other stays as written.
    ['en', 'email_subject', { date: '07.03.2025' }, 'Cleaning Report — {address} — 07.03.2025'],
    // "$&" and "$'" in a value must not act as replacement patterns.
    [
      'en',
      'email_subject',
      { address: "Pay $& $' St", date: 'x' },
      "Cleaning Report — Pay $& $' St — x",
    ],
  ])('%s %s %j', (language, key, params, expected) => {
    expect(translate(language, key, params)).toBe(expected);
  });

  test.each(['missing_key', 'constructor', 'toString'])(
    'a key in neither table (%p) gives the key',
    (key) => {
      expect(translate('fi', key as StringKey)).toBe(key);
    },
  );

  test('a language without a table reads English', () => {
    expect(translate('sv' as Language, 'settings_title')).toBe('Settings');
  });
});

describe('fillPlaceholders', () => {
  test.each([
    ['{n} of {n}', { n: 2 }, '2 of {n}'],
    ['{a}{b}', { b: 'B', a: 'A' }, 'AB'],
    ['{a} and {b}', {}, '{a} and {b}'],
    ['no placeholders', { a: 1 }, 'no placeholders'],
  ])('%p with %j gives %p', (text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });
});

test.each([
  ['en', true],
  ['fi', true],
  ['sv', false],
  ['', false],
  [null, false],
])('isLanguage(%p) is %p', (value, expected) => {
  expect(isLanguage(value)).toBe(expected);
});
