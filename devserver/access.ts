// Evaluates the access rules of rules.ts with the filter engine of query/:
// record fields come from the record under test, `@request.auth.*` from the
// signed-in user, `@request.body.*` from the fields the request sends (after
// `+`/`-` modifiers are applied, as the real server resolves them).
import type { Database, StoredRecord } from './db.ts';
import type { FieldValue, FilterExpr } from './query/index.ts';
import { evaluateFilter, parseFilter } from './query/index.ts';
import type { AuthRuleKind, RuleKind } from './rules.ts';
import { rulesOf } from './rules.ts';
import type { CollectionDef } from './schema.ts';
import { COLLECTIONS, collectionByName, findField, isMulti } from './schema.ts';
import { emptyValue, toFieldValue, toTextList } from './values.ts';
import type { Viewer } from './viewer.ts';

/** The request fields a write sends: their names, and the record as the write leaves it. */
export interface SentFields {
  names: ReadonlySet<string>;
  values: StoredRecord;
  /** The stored record before the write; null on create. */
  prev: StoredRecord | null;
}

export interface RuleRequest {
  viewer: Viewer | null;
  method: string;
  body?: SentFields;
  now?: Date;
}

const AUTH_META = ['collectionName', 'collectionId'];

const parsed = new Map<string, FilterExpr | null>();

function compile(rule: string): FilterExpr | null {
  let expr = parsed.get(rule);
  if (expr === undefined) {
    expr = parseFilter(rule);
    parsed.set(rule, expr);
  }
  return expr;
}

/** Whether a rule lets the request through for this record. `null` rules are for superusers only. */
export function ruleAllows(
  db: Database,
  c: CollectionDef,
  kind: RuleKind | AuthRuleKind,
  record: StoredRecord,
  req: RuleRequest,
): boolean {
  const rule = rulesOf(c)[kind];
  if (rule === null || rule === undefined) return false;
  if (rule.trim() === '') return true;
  const lookup = (path: string[], modifier?: 'isset' | 'changed'): FieldValue => {
    if (path[0] === '@request') return requestValue(path, modifier, req);
    return recordValue(db, c, record, path, 0);
  };
  return evaluateFilter(compile(rule), lookup, { now: req.now });
}

function requestValue(
  path: string[],
  modifier: 'isset' | 'changed' | undefined,
  req: RuleRequest,
): FieldValue {
  const [, scope, name] = path;
  if (scope === 'method') return req.method;
  if (scope === 'auth') {
    const user = req.viewer?.record;
    if (!user) return null;
    // The devserver signs in staff users only.
    if (name === 'collectionName') return 'users';
    if (name === 'collectionId') return collectionByName('users').id;
    const f = findField(collectionByName('users'), name);
    return f && !f.hidden ? toFieldValue(user[name]) : null;
  }
  if (scope === 'body') {
    const sent = req.body?.names.has(name) ?? false;
    if (modifier === 'isset') return sent;
    if (modifier === 'changed') {
      return sent && !sameValue(req.body!.values[name], req.body!.prev?.[name]);
    }
    return sent ? toFieldValue(req.body!.values[name]) : undefined;
  }
  return undefined;
}

const sameValue = (a: unknown, b: unknown) =>
  JSON.stringify(a ?? null) === JSON.stringify(b ?? null) ||
  ((a === undefined || a === '' || a === null) && (b === undefined || b === '' || b === null));

/** Rules see related records whatever their own rules say, as the server's joins do. */
function recordValue(
  db: Database,
  c: CollectionDef,
  rec: StoredRecord,
  path: string[],
  depth: number,
): FieldValue {
  const f = findField(c, path[depth]);
  if (!f) return undefined;
  const value = f.name in rec ? rec[f.name] : emptyValue(f);
  if (depth === path.length - 1) return toFieldValue(value);
  const target = collectionByName(f.collection!);
  const related = toTextList(value)
    .map((id) => db.get(target.name, id))
    .filter((r): r is StoredRecord => r !== null);
  if (!isMulti(f))
    return related.length ? recordValue(db, target, related[0], path, depth + 1) : undefined;
  return related.map((r) => recordValue(db, target, r, path, depth + 1));
}

/**
 * Problems in the rule texts: any that does not parse, names an unknown field,
 * or uses `:isset` / `:changed` outside `@request.body`. Empty when all is well.
 */
export function ruleProblems(): string[] {
  const problems: string[] = [];
  for (const c of COLLECTIONS) {
    for (const [kind, rule] of Object.entries(rulesOf(c))) {
      if (rule === null || rule === undefined || rule === '') continue;
      try {
        const expr = parseFilter(rule);
        for (const problem of pathProblems(c, expr)) problems.push(`${c.name}.${kind}: ${problem}`);
      } catch (err) {
        problems.push(`${c.name}.${kind}: ${(err as Error).message}`);
      }
    }
  }
  return problems;
}

function pathProblems(c: CollectionDef, expr: FilterExpr | null): string[] {
  const out: string[] = [];
  const visit = (node: FilterExpr): void => {
    if (node.kind !== 'compare') {
      node.items.forEach(visit);
      return;
    }
    for (const operand of [node.left, node.right]) {
      if (operand.kind !== 'field') continue;
      const { path, modifier } = operand;
      const name = path.join('.');
      const onBody = path[0] === '@request' && path[1] === 'body';
      if ((modifier === 'isset' || modifier === 'changed') && !onBody) {
        out.push(`:${modifier} on ${name}`);
      }
      if (!knownPath(c, path)) out.push(`unknown field ${name}`);
    }
  };
  if (expr) visit(expr);
  return out;
}

function knownPath(c: CollectionDef, path: string[]): boolean {
  if (path[0] === '@request') {
    if (path[1] === 'method') return path.length === 2;
    if (path.length !== 3) return false;
    if (path[1] === 'auth') {
      return AUTH_META.includes(path[2]) || !!findField(collectionByName('users'), path[2]);
    }
    if (path[1] === 'body') return !!findField(c, path[2]);
    return false;
  }
  let current = c;
  return path.every((part, i) => {
    const f = findField(current, part);
    if (!f) return false;
    if (i < path.length - 1) {
      if (f.type !== 'relation') return false;
      current = collectionByName(f.collection!);
    }
    return true;
  });
}
