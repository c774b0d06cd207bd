/*
 * Checks the string tables for matching keys and placeholders, then the functions that read them.
 * The table tests go through the modules and the merged tables, so a new key is covered without a
 * new case. The later tests pin exact results for plural choice, fallback and placeholder filling,
 * and several rows depend on the wording of real entries, so changing those texts means changing
 * the rows.
 */
import { EN_MODULES, en, type StringKey } from './en';
import { FI_MODULES, fi } from './fi';
import { fillPlaceholders, isLanguage, textOf, translate, type Language, type Text } from './index';

const forms = (text: Text) => (typeof text === 'string' ? [text] : [text.one, text.other]);
const placeholders = (text: string): string[] => (text.match(/\{\w+\}/g) ?? []).sort();

describe('string tables', () => {
  test.each(Object.keys(EN_MODULES))(
    'the Finnish %s module carries exactly the English keys',
    (area) => {
      const english = EN_MODULES[area as keyof typeof EN_MODULES];
      const finnish = FI_MODULES[area as keyof typeof FI_MODULES];
      expect(Object.keys(finnish).sort()).toEqual(Object.keys(english).sort());
    },
  );

  test('no key is defined by two modules', () => {
    const keys = Object.values(EN_MODULES).flatMap((module) => Object.keys(module));
    // indexOf gives a key's first position, so a key met again at a later index stays in the list.
    // The merged table can't show this, since a later spread silently replaces an earlier entry.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
    expect(Object.keys(fi).sort()).toEqual(Object.keys(en).sort());
  });

  test('a translation has the placeholders of its English text', () => {
    // Every form carries the English placeholders; only a plural's "one" form
    // may say its count in words ("yksi työ") instead of {count}.
    const english = (text: Text) => [...new Set(forms(text).flatMap(placeholders))].sort();
    for (const key of Object.keys(en) as StringKey[]) {
      const wanted = english(en[key]);
      const text = fi[key];
      // With {count} in the English text, "yksi työ" is expected to hold no placeholders, while
      // "{count} työtä" must hold {count}.
      const checks =
        typeof text === 'string'
          ? [[text, wanted]]
          : [
              [text.one, wanted.filter((p) => p !== '{count}')],
              [text.other, wanted],
            ];
      for (const [form, expected] of checks as [string, string[]][]) {
        // Drops {count} from what the "one" form holds, to match the expected list above, so
        // "{count} työ" passes as well as "yksi työ". The Set ignores repeats within a form.
        const found = [...new Set(placeholders(form))].filter(
          (p) => typeof text === 'string' || form !== text.one || p !== '{count}',
        );
        // The key sits in both arrays so that a failure names the entry.
        expect([key, found]).toEqual([key, expected]);
      }
    }
  });

  test.each<[Language, Record<string, Text>]>([
    ['en', en],
    ['fi', fi],
  ])(
    'a %s plural text shows its count and keeps its other placeholders in both forms',
    (_, table) => {
      for (const [key, text] of Object.entries(table)) {
        if (typeof text === 'string') continue;
        const rest = (form: string) => placeholders(form).filter((p) => p !== '{count}');
        expect([key, placeholders(text.other).includes('{count}')]).toEqual([key, true]);
        // Repeats count here: a placeholder used twice in one form must appear twice in the other.
        expect([key, rest(text.one)]).toEqual([key, rest(text.other)]);
      }
    },
  );
});

describe('plural texts', () => {
  const jobs = { one: '{count} job', other: '{count} jobs' };
  const työt = { one: 'yksi työ', other: '{count} työtä' };
  // Zero takes the "other" form in English. Without a count no parameters are passed at all, so
  // {count} stays visible, and a plain string skips the plural rules but is still filled.
  test.each<[Language, Text, number | undefined, string]>([
    ['en', jobs, 1, '1 job'],
    ['en', jobs, 0, '0 jobs'],
    ['en', jobs, 2, '2 jobs'],
    ['fi', työt, 1, 'yksi työ'],
    ['fi', työt, 5, '5 työtä'],
    ['fi', työt, undefined, '{count} työtä'],
    ['fi', 'plain {count}', 3, 'plain 3'],
  ])('%s %j with %p', (language, entry, count, expected) => {
    expect(textOf(language, entry, count === undefined ? undefined : { count })).toBe(expected);
  });
});

describe('translate', () => {
  // With { other: 1 } there are parameters but no numeric count, so the "other" form is chosen and
  // its {count} stays unfilled.
  test.each<[Language, StringKey, Record<string, string | number> | undefined, string]>([
    ['en', 'settings_title', undefined, 'Settings'],
    ['fi', 'settings_title', undefined, 'Asetukset'],
    ['fi', 'confirm_hours_cta', undefined, 'Vahvista ja lähetä'],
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

  // "constructor" and "toString" exist on every plain object's prototype, so these rows fail if
  // the lookup stops checking for own keys.
  test.each(['missing_key', 'constructor', 'toString'])(
    'a key in neither table (%p) gives the key',
    (key) => {
      expect(translate('fi', key as StringKey)).toBe(key);
    },
  );

  // STRINGS has no "sv" entry, so the first lookup gets undefined and must yield nothing instead
  // of throwing.
  test('a language without a table reads English', () => {
    expect(translate('sv' as Language, 'settings_title')).toBe('Settings');
  });
});

describe('fillPlaceholders', () => {
  // The second row passes b before a and still gives "AB", as each value goes to its named
  // placeholder.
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
