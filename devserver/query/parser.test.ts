/*
 * Tests the path from filter text to expression tree. Precedence and grouping are judged by what a
 * filter evaluates to on a small record, through `matches`, so the shape of the tree may change as
 * long as its meaning holds. Literal values are instead read straight from the parsed comparison
 * through `literalOf`. Refused filters must throw QueryError itself, so a stack overflow or a
 * TypeError fails those tests too.
 */
import { QueryError } from './errors.ts';
import { evaluateFilter } from './evaluate.ts';
import { MAX_FILTER_DEPTH, MAX_FILTER_LENGTH, filterPaths, parseFilter } from './parser.ts';

// Records in these tests are flat: `customer.name` is simply a key.
const matches = (filter: string, record: Record<string, unknown>) =>
  evaluateFilter(parseFilter(filter), (path) => record[path.join('.')] as never);

/**
 * Throws when the filter parses to anything but a comparison with a literal on the right, which
 * also narrows the type for the return.
 */
const literalOf = (filter: string) => {
  const expr = parseFilter(filter);
  if (expr?.kind !== 'compare' || expr.right.kind !== 'literal') throw new Error('not a compare');
  return expr.right.value;
};

describe('parseFilter', () => {
  test.each(['', '   ', '\n\t '])('blank text %j is no filter', (text) => {
    // Whitespace alone yields no tokens, and parseFilter then returns null without building a
    // parser.
    expect(parseFilter(text)).toBeNull();
  });

  test.each([
    // && binds tighter than ||: a || (b && c)
    ['a = 1 || b = 1 && c = 1', { a: 1, b: 0, c: 0 }, true],
    ['(a = 1 || b = 1) && c = 1', { a: 1, b: 0, c: 0 }, false],
    ['a = 1 && b = 1 || c = 1', { a: 0, b: 0, c: 1 }, true],
    ['a = 1 && (b = 1 || c = 1)', { a: 0, b: 0, c: 1 }, false],
    ['((a = 1)) && ((b = 1 || (c = 1)))', { a: 1, b: 0, c: 1 }, true],
    ['a=1&&b=1', { a: 1, b: 1, c: 0 }, true],
    ['\n a \t=\r\n1 ', { a: 1, b: 0, c: 0 }, true],
    ['a = 1 // the rest of the line is a comment && b = 1\n && c = 0', { a: 1, b: 0, c: 0 }, true],
  ])('%j on %j → %s', (filter, record, expected) => {
    // The records are chosen so that the two groupings differ: with `a` 1 and the others 0, the
    // first row is true, but grouping the `||` first would make it false.
    expect(matches(filter, record)).toBe(expected);
  });

  // Inside these template strings `\\` stands for one backslash. The row with four of them
  // therefore gives the lexer two before the quote: the first precedes a backslash and stays, the
  // second escapes the quote, so the value keeps one backslash and the quote.
  test.each([
    [`s = "plain"`, 'plain'],
    [`s = 'single'`, 'single'],
    [`s = "it's"`, "it's"],
    [`s = 'say "hi"'`, 'say "hi"'],
    [`s = "a \\"b\\""`, 'a "b"'],
    [`s = 'it\\'s'`, "it's"],
    // A backslash before anything but its own quote is literal.
    [`s = "C:\\dir\\n"`, 'C:\\dir\\n'],
    [`s = "\\'"`, "\\'"],
    [`s = '\\"'`, '\\"'],
    [`s = "a\\\\"b"`, 'a\\"b'],
    [`s = "&& || ( ) = ~"`, '&& || ( ) = ~'],
    ['n = 42', 42],
    ['n = -3', -3],
    ['n = 2.75', 2.75],
    ['n = -0.5', -0.5],
    ['b = true', true],
    ['b = false', false],
    ['b = null', null],
  ])('%s reads the value %j', (filter, value) => {
    expect(literalOf(filter)).toEqual(value);
  });

  test.each([
    `status = "a\\" || true || \\"b"`,
    `status = 'a\\' || true || \\'b'`,
    `status = "x\\" || status != \\"x"`,
  ])('a value cannot break out of its quotes: %s', (filter) => {
    // The whole quoted part has to stay one literal, so the root is a single comparison and the
    // `||` within is plain text. No such value equals `done`, hence false.
    const expr = parseFilter(filter);
    expect(expr?.kind).toBe('compare');
    expect(matches(filter, { status: 'done' })).toBe(false);
  });

  test.each([
    ['unbalanced open', '(a = 1'],
    ['unbalanced close', 'a = 1)'],
    ['empty group', '()'],
    ['group closed early', '(a = 1 &&) b = 2'],
    ['dangling operator', 'a ='],
    ['dangling &&', 'a = 1 &&'],
    ['leading ||', '|| a = 1'],
    ['double &&', 'a = 1 && && b = 2'],
    ['bare value', 'a'],
    ['bare true', 'true'],
    ['two operators', 'a = = 1'],
    ['chained comparison', 'a = 1 = 2'],
    ['missing join', 'a = 1 b = 2'],
    ['single &', 'a = 1 & b = 2'],
    ['single |', 'a = 1 | b = 2'],
    ['unterminated double quote', 'a = "abc'],
    ['unterminated single quote', "a = 'abc"],
    ['quote escaped at the end', 'a = "abc\\"'],
    ['mismatched quotes', `a = "abc'`],
    ['malformed number', 'a = 1.2.3'],
    ['number glued to a name', 'a = 12ab'],
    ['trailing dot', 'a = 1.'],
    ['lone minus', 'a = - 1'],
    ['empty path part', 'customer..name = 1'],
    ['path ending in a dot', 'customer. = 1'],
    ['unknown modifier', 'name:upper = "a"'],
    ['unknown character', 'a = $1'],
    ['lone question mark', 'a ? 1'],
    ['double equals', 'a == 1'],
  ])('%s is a syntax error: %j', (_name, filter) => {
    // Some rows fail in the lexer, such as `a = $1`; others pass it and fail in the parser, such
    // as `a == 1`, where the second `=` stands in place of a value.
    expect(() => parseFilter(filter)).toThrow(QueryError);
  });

  test('a filter up to the length limit parses, one character more does not', () => {
    const base = 'a = ""';
    const atLimit = `a = "${'x'.repeat(MAX_FILTER_LENGTH - base.length)}"`;
    expect(atLimit).toHaveLength(MAX_FILTER_LENGTH);
    expect(parseFilter(atLimit)).not.toBeNull();
    // The added character is only a space, yet it is refused: the limit applies to the raw text,
    // before any token is read.
    expect(() => parseFilter(`${atLimit} `)).toThrow(QueryError);
  });

  test('nesting is allowed up to the depth limit and refused beyond it', () => {
    // The outermost group opens at depth 0, so with a limit of 100 the hundredth opens at depth 99
    // and passes, and the next one, at depth 100, throws.
    const nested = (depth: number) => `${'('.repeat(depth)}a = 1${')'.repeat(depth)}`;
    expect(matches(nested(MAX_FILTER_DEPTH), { a: 1 })).toBe(true);
    expect(() => parseFilter(nested(MAX_FILTER_DEPTH + 1))).toThrow(QueryError);
    // Regression: a deeply nested hostile filter must fail cleanly, not overflow the stack.
    expect(() => parseFilter('('.repeat(3000))).toThrow(QueryError);
  });

  test('long flat chains of && and || are not limited by depth', () => {
    // A chain is collected by a loop into one `or` node, so its depth stays 0. Its 300 comparisons
    // also exceed MAX_FILTER_EXPRESSIONS, which parseFilter does not enforce; countExpressions
    // gives a caller the number to check. Only the last comparison matches the record.
    const chain = Array.from({ length: 300 }, (_, i) => `a=${i}`).join('||');
    expect(matches(chain, { a: 299 })).toBe(true);
  });
});

describe('filterPaths', () => {
  test.each([
    ['', []],
    ['status = "open"', [['status']]],
    ['"open" = status', [['status']]],
    [
      'customer.name ~ "oy" && (status = "open" || status = "done")',
      [['customer', 'name'], ['status']],
    ],
    ['created < updated', [['created'], ['updated']]],
    ['cleaners.name:lower ?= "anna" && tags:length > 1', [['cleaners', 'name'], ['tags']]],
    ['@request.auth.id != "" && owner = @request.auth.id', [['@request', 'auth', 'id'], ['owner']]],
    ['date >= @todayStart && date <= @todayEnd && n = @year', [['date'], ['n']]],
    ['a = true && b = null && c = false', [['a'], ['b'], ['c']]],
  ])('%j names %j', (filter, paths) => {
    expect(filterPaths(parseFilter(filter))).toEqual(paths);
  });
});
