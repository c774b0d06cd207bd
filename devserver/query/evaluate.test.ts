/*
 * Parses filter texts and evaluates them against small in-memory records, checking the boolean
 * that comes back. Table rows hold a filter, a record and the expected result, and run through
 * `check`, which calls `matches`; the date tests call `matches` themselves to pass a fixed clock.
 * Parser and evaluator run together here, so a failing row can come from either one. The groups go
 * from single values through type mixing, empty values and LIKE patterns to lists, modifiers and
 * date macros.
 */
import { evaluateFilter } from './evaluate.ts';
import { parseFilter } from './parser.ts';
import type { FieldValue } from './values.ts';

// Records in these tests are flat: `customer.name` is simply a key, an absent key is missing.
type Row = Record<string, FieldValue>;
/**
 * The path parts are joined back with dots, so `customer.name` reads one flat key and no relation
 * is followed. The callback takes only the path, so an `isset` or `changed` modifier would be
 * ignored here. Leaving out `now` passes undefined, which makes the evaluator fall back to the
 * current time.
 */
const matches = (filter: string, record: Row, now?: Date) =>
  evaluateFilter(parseFilter(filter), (path) => record[path.join('.')], { now });

/**
 * The parameters follow the column order of the tables, since `test.each` spreads each row into
 * the arguments. A new column or another order has to be changed in both places.
 */
const check = (filter: string, record: Row, expected: boolean) =>
  expect(matches(filter, record)).toBe(expected);

describe('evaluateFilter', () => {
  test('no filter matches every record', () => {
    // A null filter returns before the lookup is used, so a lookup that finds nothing still gives
    // true.
    expect(evaluateFilter(null, () => undefined)).toBe(true);
  });

  describe('plain operators on single values', () => {
    // Text order is case-sensitive: "B" sorts before "b", so `name < "b"` holds for "B", while
    // "Anna" and "anna" are unequal. The dates are texts of one fixed layout, so text order is
    // also time order. `5 < n` and `created < updated` show that either side can be a literal or a
    // field.
    test.each<[string, Row, boolean]>([
      ['n = 5', { n: 5 }, true],
      ['n = 5', { n: 6 }, false],
      ['n != 5', { n: 6 }, true],
      ['n != 5', { n: 5 }, false],
      ['n > 5', { n: 5 }, false],
      ['n > 5', { n: 5.5 }, true],
      ['n >= 5', { n: 5 }, true],
      ['n < 5', { n: -1 }, true],
      ['n < 5', { n: 5 }, false],
      ['n <= 5', { n: 5 }, true],
      ['n <= -0.5', { n: -0.25 }, false],
      ['5 < n', { n: 6 }, true],
      ['name = "Anna"', { name: 'anna' }, false],
      ['name > "b"', { name: 'c' }, true],
      ['name < "b"', { name: 'B' }, true],
      ['due < "2024-05-02 00:00:00.000Z"', { due: '2024-05-01 23:59:59.999Z' }, true],
      ['due >= "2024-05-02 00:00:00.000Z"', { due: '2024-05-01 23:59:59.999Z' }, false],
      ['created < updated', { created: '2024-01-01', updated: '2024-02-01' }, true],
    ])('%s on %j → %s', check);
  });

  describe('numbers against texts and booleans', () => {
    // Text that reads as a number is compared as one, even with spaces or decimals: " 5.0 " equals
    // 5. Text that doesn't, such as "five", is simply unequal to the number. A boolean equals its
    // number (true is 1) but not its spelling "true".
    test.each<[string, Row, boolean]>([
      ['n = "5"', { n: 5 }, true],
      ['n = " 5.0 "', { n: 5 }, true],
      // Regression: a numeric text must compare as a number, not as text ("9" > "10").
      ['n > "10"', { n: 9 }, false],
      ['n < "10"', { n: 9 }, true],
      ['n = "five"', { n: 5 }, false],
      ['n != "five"', { n: 5 }, true],
      ['s = 5', { s: '5' }, true],
      ['s > 10', { s: '9' }, false],
      ['b = true', { b: true }, true],
      ['b = true', { b: false }, false],
      ['b = false', { b: false }, true],
      ['b != true', { b: false }, true],
      ['b = 1', { b: true }, true],
      ['b = "true"', { b: true }, false],
    ])('%s on %j → %s', check);
  });

  describe('empty and missing values', () => {
    // Equality looks at emptiness first, so "", null, a missing key and an empty list all equal
    // each other, while 0 and false count as real values. Ordering is stricter: null or missing on
    // either side gives false, but an empty text is still a text, so `due < "2024-01-01"` holds
    // for "".
    test.each<[string, Row, boolean]>([
      ['x = ""', { x: '' }, true],
      ['x = ""', { x: null }, true],
      ['x = ""', {}, true],
      ['x = ""', { x: [] }, true],
      ['x = ""', { x: 0 }, false],
      ['x = ""', { x: false }, false],
      ['x = ""', { x: 'a' }, false],
      ['x = null', {}, true],
      ['x = null', { x: '' }, true],
      ['x = null', { x: 'a' }, false],
      ['"" = x', { x: null }, true],
      ['x != ""', { x: 'a' }, true],
      ['x != ""', { x: 0 }, true],
      ['x != ""', { x: '' }, false],
      ['x != null', {}, false],
      ['x != ""', { x: [] }, false],
      ['x = y', {}, true],
      // An ordering test against a missing value is never true, whichever way round.
      ['n > 1', {}, false],
      ['n < 1', {}, false],
      ['n <= 1', { n: null }, false],
      ['n >= null', { n: 1 }, false],
      ['due < "2024-01-01"', { due: '' }, true],
    ])('%s on %j → %s', check);
  });

  describe('~ and !~', () => {
    // Backslashes are unescaped twice, first by TypeScript and then in the filter text:
    // `"C:\\\\%"` in this source reaches the parser as `"C:\\%"`. `!~` negates the match only
    // after the check for missing values, so a record without `name` fails both forms, whereas an
    // empty name passes `!~ "a"`.
    test.each<[string, Row, boolean]>([
      ['name ~ "ann"', { name: 'Hanna' }, true],
      ['name ~ "ANN"', { name: 'hanna' }, true],
      ['name ~ "ann"', { name: 'Bob' }, false],
      ['name ~ ""', { name: 'Bob' }, true],
      // Only ASCII letters fold case.
      ['name ~ "Ä"', { name: 'ä' }, false],
      ['name ~ "ä"', { name: 'Mäki' }, true],
      // Without a % of its own the value is a plain text: _ and backslashes are literal.
      ['name ~ "a_b"', { name: 'axb' }, false],
      ['name ~ "a_b"', { name: 'xa_by' }, true],
      ['name ~ "C:\\dir"', { name: 'at C:\\dir\\x' }, true],
      ['name ~ "50\\%"', { name: 'about 50% off' }, true],
      ['name ~ "50\\%"', { name: '500' }, false],
      // With a % it is a LIKE pattern.
      ['name ~ "50%"', { name: '500' }, true],
      ['name ~ "50%"', { name: '150' }, false],
      ['name ~ "%son"', { name: 'JACKSON' }, true],
      ['name ~ "%son"', { name: 'sonja' }, false],
      ['name ~ "j_n%"', { name: 'Jon Doe' }, true],
      ['name ~ "j_n%"', { name: 'Jn' }, false],
      ['name ~ "%a%b%c%"', { name: 'xAyBzC' }, true],
      ['name ~ "%a%b%c%"', { name: 'cba' }, false],
      ['name ~ "%100\\%%"', { name: 'a 100% b' }, true],
      ['name ~ "%100\\%%"', { name: 'a 1000 b' }, false],
      // An escaped backslash before % leaves the % a wildcard: "starts with C:\".
      ['name ~ "C:\\\\%"', { name: 'C:\\dir' }, true],
      ['name ~ "C:\\\\%"', { name: 'C:dir' }, false],
      ['name ~ "C:\\\\%"', { name: 'C:\\%' }, true],
      ['n ~ 5', { n: 150 }, true],
      ['name !~ "ann"', { name: 'Bob' }, true],
      ['name !~ "ann"', { name: 'Hanna' }, false],
      ['name !~ "%son"', { name: 'sonja' }, true],
      // Like SQL's LIKE, neither form matches a missing value.
      ['name ~ "a"', {}, false],
      ['name !~ "a"', {}, false],
      ['name !~ "a"', { name: '' }, true],
    ])('%s on %j → %s', check);
  });

  describe('multi-valued fields', () => {
    const tags = { tags: ['ab', 'ca'] };
    const nums = { nums: [3, 7] };
    // A plain operator needs every item to pass, a `?` operator just one. With tags "ab" and "ca",
    // `tags != "ab"` fails on the first item, but `tags ?!= "ab"` passes on the second. With 3 and
    // 7, `nums > 5` fails on 3 and `nums ?> 5` passes on 7. Nested lists are flattened first, so
    // [['a'], ['x', 'y']] is tested as a, x, y.
    test.each<[string, Row, boolean]>([
      ['tags = "ab"', tags, false],
      ['tags ?= "ab"', tags, true],
      ['tags ?= "x"', tags, false],
      ['tags != "x"', tags, true],
      ['tags != "ab"', tags, false],
      ['tags ?!= "ab"', tags, true],
      ['tags ?!= "ab"', { tags: ['ab'] }, false],
      ['tags ~ "a"', tags, true],
      ['tags ~ "b"', tags, false],
      ['tags ?~ "B"', tags, true],
      ['tags !~ "z"', tags, true],
      ['tags !~ "b"', tags, false],
      ['tags ?!~ "b"', tags, true],
      ['tags ?!~ "a"', tags, false],
      ['nums > 2', nums, true],
      ['nums > 5', nums, false],
      ['nums ?> 5', nums, true],
      ['nums ?>= 7', nums, true],
      ['nums ?>= 8', nums, false],
      ['nums < 7', nums, false],
      ['nums ?< 3', nums, false],
      ['nums ?<= 3', nums, true],
      ['nums <= 7', nums, true],
      // An empty list behaves like one empty value, for both forms.
      ['tags = ""', { tags: [] }, true],
      ['tags ?= ""', { tags: [] }, true],
      ['tags = "ab"', { tags: [] }, false],
      ['tags ?= "ab"', { tags: [] }, false],
      ['tags != ""', { tags: [] }, false],
      ['tags ?!= ""', { tags: [] }, false],
      // Through a multiple relation to a multi-valued field the items are nested.
      ['cleaners.tags ?= "x"', { 'cleaners.tags': [['a'], ['x', 'y']] }, true],
      ['cleaners.tags != "z"', { 'cleaners.tags': [['a'], ['x', 'y']] }, true],
      // A multi-valued field on the right, as in an access rule.
      ['@request.auth.id ?= cleaners', { '@request.auth.id': 'u1', cleaners: ['u2', 'u1'] }, true],
      ['@request.auth.id ?= cleaners', { '@request.auth.id': 'u3', cleaners: ['u2', 'u1'] }, false],
      ['@request.auth.id = cleaners', { '@request.auth.id': 'u1', cleaners: ['u2', 'u1'] }, false],
    ])('%s on %j → %s', check);
  });

  describe('modifiers', () => {
    // `:length` counts list items; a single value counts as 1, or 0 when empty, which is why
    // `tags:length > 0` fails for "". `:each` gives the same result as the plain operator: "xy"
    // has no "a", so the list fails.
    test.each<[string, Row, boolean]>([
      ['name:lower = "anna"', { name: 'AnnA' }, true],
      ['name = "anna"', { name: 'AnnA' }, false],
      ['tags:lower ?= "ab"', { tags: ['AB', 'CD'] }, true],
      ['tags:length = 2', { tags: ['a', 'b'] }, true],
      ['tags:length = 0', { tags: [] }, true],
      ['tags:length > 0', { tags: '' }, false],
      ['tags:each ~ "a"', { tags: ['ab', 'ca'] }, true],
      ['tags:each ~ "a"', { tags: ['ab', 'xy'] }, false],
    ])('%s on %j → %s', check);
  });

  describe('date macros', () => {
    const may = new Date('2024-05-01T08:03:09.120Z');
    test.each([
      [may, '@now', '2024-05-01 08:03:09.120Z'],
      [may, '@todayStart', '2024-05-01 00:00:00.000Z'],
      [may, '@todayEnd', '2024-05-01 23:59:59.999Z'],
      [may, '@yesterday', '2024-04-30 08:03:09.120Z'],
      [may, '@tomorrow', '2024-05-02 08:03:09.120Z'],
      [may, '@monthStart', '2024-05-01 00:00:00.000Z'],
      [may, '@monthEnd', '2024-05-31 23:59:59.999Z'],
      [new Date('2024-02-10T00:00:00Z'), '@monthEnd', '2024-02-29 23:59:59.999Z'],
      [new Date('2023-12-31T23:59:59.999Z'), '@monthEnd', '2023-12-31 23:59:59.999Z'],
      [may, '@yearStart', '2024-01-01 00:00:00.000Z'],
      [may, '@yearEnd', '2024-12-31 23:59:59.999Z'],
      [may, '@second', 9],
      [may, '@minute', 3],
      [may, '@hour', 8],
      [may, '@weekday', 3],
      [may, '@day', 1],
      [may, '@month', 5],
      [may, '@year', 2024],
    ])('at %s %s is %j', (now, macro, value) => {
      expect(matches(`${macro} = ${JSON.stringify(value)}`, {}, now)).toBe(true);
    });

    // Both ends of the day are inclusive, so the rows sit one millisecond on either side of each
    // boundary.
    test.each([
      ['2024-04-30 23:59:59.999Z', false],
      ['2024-05-01 00:00:00.000Z', true],
      ['2024-05-01 23:59:59.999Z', true],
      ['2024-05-02 00:00:00.000Z', false],
    ])('a job due %s is today: %s', (due, expected) => {
      expect(matches('due >= @todayStart && due <= @todayEnd', { due }, may)).toBe(expected);
    });

    test('without a clock the macros use the current time', () => {
      // Only lower bounds are tested, so the result doesn't change as real time moves on.
      expect(matches('@now > "2024-01-01 00:00:00.000Z" && @year >= 2024', {})).toBe(true);
    });
  });
});
