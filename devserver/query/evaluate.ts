import type { CompareOp } from './lexer.ts';
import { likeMatch, likePattern } from './like.ts';
import { macroValue } from './macros.ts';
import type { FilterExpr, Operand } from './parser.ts';
import {
  compareForFilter,
  isEmptyValue,
  likeText,
  type FieldValue,
  type Scalar,
} from './values.ts';

/**
 * Resolves a field path for one record: an array for a multi-valued field or a path through a
 * multiple relation, undefined when the value is missing (an empty relation on the way).
 */
export type Lookup = (path: string[], modifier?: 'isset' | 'changed') => FieldValue;

export interface EvaluateOptions {
  /** The clock behind `@now`, `@todayStart` and the other date macros; the current time by default. */
  now?: Date;
}

/** Whether a record (seen through `lookup`) matches the filter; no filter matches everything. */
export function evaluateFilter(
  expr: FilterExpr | null,
  lookup: Lookup,
  options: EvaluateOptions = {},
): boolean {
  if (!expr) return true;
  const now = options.now ?? new Date();
  const test = (node: FilterExpr): boolean => {
    if (node.kind !== 'compare') {
      return node.kind === 'and' ? node.items.every(test) : node.items.some(test);
    }
    const left = items(resolve(node.left, lookup, now));
    const right = items(resolve(node.right, lookup, now));
    const holds = (l: Scalar) => (r: Scalar) => compareOne(node.op, l, r);
    // A plain operator must hold for every item of a multi-valued side, a `?` one for at least one.
    return node.any
      ? left.some((l) => right.some(holds(l)))
      : left.every((l) => right.every(holds(l)));
  };
  return test(expr);
}

function resolve(operand: Operand, lookup: Lookup, now: Date): FieldValue {
  if (operand.kind === 'literal') return operand.value;
  if (operand.kind === 'macro') return macroValue(operand.name, now);
  // Whether a field is sent (or sent changed) is only the caller's to know.
  if (operand.modifier === 'isset' || operand.modifier === 'changed') {
    return lookup(operand.path, operand.modifier);
  }
  const value = lookup(operand.path);
  switch (operand.modifier) {
    case 'lower':
      return mapScalars(value, (v) => (typeof v === 'string' ? v.replace(/[A-Z]+/g, lower) : v));
    case 'length':
      return Array.isArray(value) ? flatten(value).length : isEmptyValue(value) ? 0 : 1;
    default:
      return value;
  }
}

const lower = (s: string) => s.toLowerCase();

function mapScalars(value: FieldValue, map: (v: Scalar) => Scalar): FieldValue {
  return Array.isArray(value) ? flatten(value).map(map) : map(value);
}

function flatten(value: FieldValue[]): Scalar[] {
  return value.flatMap((item) => (Array.isArray(item) ? flatten(item) : [item]));
}

// An empty multi-valued field behaves like one empty value, so `tags = ""` matches no tags.
function items(value: FieldValue): Scalar[] {
  if (!Array.isArray(value)) return [value];
  const flat = flatten(value);
  return flat.length > 0 ? flat : [null];
}

function compareOne(op: CompareOp, left: Scalar, right: Scalar): boolean {
  if (op === '=' || op === '!=') return equal(left, right) === (op === '=');
  // Like SQL, an ordering or LIKE test against NULL is neither true nor false: the record is out.
  if (left === null || left === undefined || right === null || right === undefined) return false;
  if (op === '~' || op === '!~') {
    return likeMatch(likeText(left), likePattern(likeText(right))) === (op === '~');
  }
  const order = compareForFilter(left, right);
  switch (op) {
    case '>':
      return order > 0;
    case '>=':
      return order >= 0;
    case '<':
      return order < 0;
    default:
      return order <= 0;
  }
}

// `x = ""` and `x = null` both match a missing value, a null and an empty text alike.
function equal(left: Scalar, right: Scalar): boolean {
  if (isEmptyValue(left) || isEmptyValue(right)) return isEmptyValue(left) && isEmptyValue(right);
  return compareForFilter(left, right) === 0;
}
