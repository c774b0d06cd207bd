import { QueryError } from './errors.ts';
import { compareForSort } from './values.ts';

export type SortTerm = { field: string; desc: boolean } | { random: true };

export const MAX_SORT_TERMS = 8;

/** Parses `sort`: a comma list of fields, `-` for descending, `+` or nothing for ascending. */
export function parseSort(text: string, isKnownField: (name: string) => boolean): SortTerm[] {
  if (text.trim() === '') return [];
  const parts = text.split(',');
  if (parts.length > MAX_SORT_TERMS) {
    throw new QueryError(`Sort has more than ${MAX_SORT_TERMS} terms.`);
  }
  return parts.map((part): SortTerm => {
    const term = part.trim();
    const desc = term.startsWith('-');
    const field = desc || term.startsWith('+') ? term.slice(1) : term;
    if (field === '') throw new QueryError('Sort has an empty term.');
    if (field === '@random') return { random: true };
    if (!isKnownField(field)) throw new QueryError(`Cannot sort by unknown field "${field}".`);
    return { field, desc };
  });
}

// Each `@random` term draws one key per record the first time it meets it, so that a sort sees a
// consistent order (a comparator answering at random would not) and each request a fresh one.
const randomKeys = new WeakMap<SortTerm, Map<unknown, number>>();

function randomKey(term: SortTerm, record: unknown): number {
  let keys = randomKeys.get(term);
  if (!keys) {
    keys = new Map();
    randomKeys.set(term, keys);
  }
  let key = keys.get(record);
  if (key === undefined) {
    key = Math.random();
    keys.set(record, key);
  }
  return key;
}

/** Compares two records by the terms in turn; 0 on a full tie, for a stable sort to keep. */
export function compareBySort(
  terms: SortTerm[],
  a: unknown,
  b: unknown,
  get: (record: unknown, field: string) => unknown,
): number {
  for (const term of terms) {
    let order: number;
    if ('random' in term) {
      order = Math.sign(randomKey(term, a) - randomKey(term, b));
    } else {
      order = compareForSort(get(a, term.field), get(b, term.field));
      if (term.desc) order = -order;
    }
    if (order !== 0) return order;
  }
  return 0;
}
