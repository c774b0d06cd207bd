import { QueryError } from './errors.ts';
import { compareBySort, MAX_SORT_TERMS, parseSort, type SortTerm } from './sort.ts';

/**
 * The dotted path is a single entry, so parseSort has to offer `customer.name` to the callback as
 * one name, not part by part.
 */
const KNOWN = new Set(['id', 'name', 'created', 'rank', 'customer.name']);
const isKnown = (name: string) => KNOWN.has(name);

describe('parseSort', () => {
  test.each<[string, SortTerm[]]>([
    ['', []],
    ['  ', []],
    ['name', [{ field: 'name', desc: false }]],
    ['+name', [{ field: 'name', desc: false }]],
    ['-created', [{ field: 'created', desc: true }]],
    [
      ' -created , name ,+id',
      [
        { field: 'created', desc: true },
        { field: 'name', desc: false },
        { field: 'id', desc: false },
      ],
    ],
    ['customer.name', [{ field: 'customer.name', desc: false }]],
    ['@random,-name', [{ random: true }, { field: 'name', desc: true }]],
    ['-@random', [{ random: true }]],
  ])('%j → %j', (text, terms) => {
    expect(parseSort(text, isKnown)).toEqual(terms);
  });

  test(`accepts ${MAX_SORT_TERMS} terms`, () => {
    // The literal 8 fixes the limit itself: changing MAX_SORT_TERMS fails here even though the
    // input is built from the constant.
    expect(parseSort(Array(MAX_SORT_TERMS).fill('id').join(','), isKnown)).toHaveLength(8);
  });

  test.each([
    ['an unknown field', 'nope'],
    ['an unknown field after a known one', 'name,-nope'],
    ['a space after the sign', '- name'],
    ['a trailing comma', 'name,'],
    ['a leading comma', ',name'],
    ['an empty term in the middle', 'name,,created'],
    ['a sign alone', '-'],
    ['a plus alone', 'name,+'],
    [
      'too many terms',
      Array(MAX_SORT_TERMS + 1)
        .fill('id')
        .join(','),
    ],
  ])('refuses %s: %j', (_name, text) => {
    // Blank text as a whole is accepted, but an empty term beside a comma is not.
    expect(() => parseSort(text, isKnown)).toThrow(QueryError);
  });
});

describe('compareBySort', () => {
  type Row = { id: string; [field: string]: unknown };
  // A record without the field yields undefined, which is how the `none` rows stand for a missing
  // value.
  const get = (record: unknown, field: string) => (record as Row)[field];
  const order = (text: string, rows: Row[]) => {
    const terms = parseSort(text, () => true);
    // The copy leaves the test's rows untouched. Array sort is stable, so rows that compare as 0
    // keep their input order, which the full-tie and empty-sort cases rely on.
    return [...rows].sort((a, b) => compareBySort(terms, a, b, get)).map((row) => row.id);
  };

  test.each<[string, Row[], string[]]>([
    [
      'name',
      [
        { id: 'b', name: 'Bo' },
        { id: 'a', name: 'Al' },
      ],
      ['a', 'b'],
    ],
    [
      '-name',
      [
        { id: 'a', name: 'Al' },
        { id: 'b', name: 'Bo' },
      ],
      ['b', 'a'],
    ],
    // Texts compare by code point, so capitals come first and "10" before "9".
    [
      'name',
      [
        { id: 'l', name: 'al' },
        { id: 'u', name: 'Bo' },
      ],
      ['u', 'l'],
    ],
    [
      'name',
      [
        { id: '9', name: '9' },
        { id: '10', name: '10' },
      ],
      ['10', '9'],
    ],
    [
      'rank',
      [
        { id: '9', rank: 9 },
        { id: '10', rank: 10 },
      ],
      ['9', '10'],
    ],
    // A character beyond U+FFFF sorts after U+FFxx, as in SQLite.
    [
      'name',
      [
        { id: 'emoji', name: '😀' },
        { id: 'fw', name: 'Ａ' },
      ],
      ['fw', 'emoji'],
    ],
    // Missing values first ascending and last descending; numbers before texts.
    [
      'rank',
      [
        { id: 'text', rank: 'x' },
        { id: 'num', rank: 2 },
        { id: 'none' },
        { id: 'null', rank: null },
        { id: 'bool', rank: true },
      ],
      ['none', 'null', 'bool', 'num', 'text'],
    ],
    [
      '-rank',
      [{ id: 'none' }, { id: 'num', rank: 2 }, { id: 'empty', rank: '' }],
      ['empty', 'num', 'none'],
    ],
    [
      'rank,-name',
      [
        { id: 'a', rank: 1, name: 'A' },
        { id: 'b', rank: 2, name: 'B' },
        { id: 'c', rank: 1, name: 'C' },
      ],
      ['c', 'a', 'b'],
    ],
    // Full ties keep the input order.
    [
      'rank',
      [
        { id: 'x', rank: 1 },
        { id: 'y', rank: 0 },
        { id: 'z', rank: 1 },
        { id: 'w', rank: 1 },
      ],
      ['y', 'x', 'z', 'w'],
    ],
    ['', [{ id: 'b' }, { id: 'a' }], ['b', 'a']],
  ])('%j orders %j as %j', (text, rows, expected) => {
    // The emoji row tells code points from UTF-16 units: 😀 begins with the unit D83D, below FF21
    // for `Ａ`, so a plain `<` on the strings would put it first. In the `-rank` case, the empty
    // string ranks as a text and not as a missing value.
    expect(order(text, rows)).toEqual(expected);
  });

  describe('@random', () => {
    const rows: Row[] = Array.from({ length: 8 }, (_, i) => ({ id: String(i) }));

    test('gives a consistent order within one sort', () => {
      const terms = parseSort('@random', () => true);
      const sorted = [...rows].sort((a, b) => compareBySort(terms, a, b, get));
      // Sorting the sorted rows again with the same terms must change nothing, so a record's
      // random position has to stay fixed for those terms; drawing a new number at each comparison
      // would break this.
      expect([...sorted].sort((a, b) => compareBySort(terms, a, b, get))).toEqual(sorted);
      // Sorting the ids back gives `0` to `7`, which shows that no row was lost or doubled.
      expect(sorted.map((row) => row.id).sort()).toEqual(rows.map((row) => row.id));
      expect(compareBySort(terms, rows[0], rows[0], get)).toBe(0);
    });

    test('shuffles anew for each parsed sort', () => {
      // Each call to `order` parses afresh. Eight rows have 40320 orders, so six even shuffles
      // would practically never all agree.
      const orders = new Set(Array.from({ length: 6 }, () => order('@random', rows).join()));
      expect(orders.size).toBeGreaterThan(1);
    });
  });
});
