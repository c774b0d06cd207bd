export type FieldValue = string | number | boolean | null | undefined | FieldValue[];
export type Scalar = string | number | boolean | null | undefined;

/** What PocketBase treats as "no value" in `= ""` and `= null`: a number 0 or false is a value. */
export const isEmptyValue = (value: Scalar): boolean =>
  value === undefined || value === null || value === '';

// The records live in SQLite, whose comparisons these follow: booleans are stored as 1 and 0,
// NULL sorts before every number and every number before every text.
type Classified = { rank: 0 } | { rank: 1; num: number } | { rank: 2; text: string };

function classify(value: unknown): Classified {
  if (value === null || value === undefined) return { rank: 0 };
  if (typeof value === 'number') return { rank: 1, num: value };
  if (typeof value === 'boolean') return { rank: 1, num: value ? 1 : 0 };
  if (typeof value === 'string') return { rank: 2, text: value };
  // Multi-valued and JSON fields are stored as their JSON text.
  return { rank: 2, text: JSON.stringify(value) ?? '' };
}

/**
 * Orders texts by code point, as SQLite's binary collation orders UTF-8, rather than by UTF-16
 * code unit: a character beyond U+FFFF sorts after U+E000..U+FFFF, not among them.
 */
export function compareText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codeUnitRank(x) - codeUnitRank(y);
  }
  return a.length - b.length;
}

const codeUnitRank = (unit: number) =>
  unit >= 0xd800 && unit <= 0xdfff ? unit + 0x2000 : unit >= 0xe000 ? unit - 0x800 : unit;

const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

function compareClassified(x: Classified, y: Classified): number {
  if (x.rank === 1 && y.rank === 1) return sign(x.num - y.num);
  if (x.rank === 2 && y.rank === 2) return sign(compareText(x.text, y.text));
  return x.rank - y.rank;
}

/** A total order for sorting: NULL, then numbers, then texts. */
export const compareForSort = (a: unknown, b: unknown): number =>
  compareClassified(classify(a), classify(b));

const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

const asNumber = (text: string): Classified =>
  NUMERIC_TEXT.test(text) ? { rank: 1, num: Number(text) } : { rank: 2, text };

/**
 * Compares two values the way a filter does: a numeric text against a number (or a boolean)
 * compares as a number, so `count = "3"` matches 3; any other text sorts after every number.
 */
export function compareForFilter(a: Scalar, b: Scalar): number {
  let x = classify(a);
  let y = classify(b);
  if (x.rank === 2 && y.rank === 1) x = asNumber(x.text);
  if (y.rank === 2 && x.rank === 1) y = asNumber(y.text);
  return compareClassified(x, y);
}

/** The text SQLite's LIKE sees for a value. */
export function likeText(value: Exclude<Scalar, null | undefined>): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}
