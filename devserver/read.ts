// Reading records: what a viewer gets back for a stored record (hidden fields
// dropped, empty values filled), filter lookups through relations, sorting
// and expansion. Related records the viewer may not see behave as missing.
import type { Database, StoredRecord } from './db.ts';
import { canView } from './policy.ts';
import type { FieldValue } from './query/index.ts';
import { QueryError } from './query/index.ts';
import type { CollectionDef, FieldDef } from './schema.ts';
import { collectionByName, findField, isMulti } from './schema.ts';
import { emptyValue, toFieldValue, toTextList } from './values.ts';
import type { Viewer } from './viewer.ts';

/**
 * Limits nesting in two places: parseExpand keeps the first six names of a path, and expand,
 * counting from depth 1, stops descending at 6. "a.b.c.d.e.f.g" therefore loses g.
 */
export const MAX_EXPAND_DEPTH = 6;

/** The record as the viewer receives it. */
export function serialize(
  c: CollectionDef,
  rec: StoredRecord,
  viewer: Viewer | null,
): Record<string, unknown> {
  const out: Record<string, unknown> = { collectionId: c.id, collectionName: c.name };
  for (const f of c.fields) {
    if (f.hidden) continue;
    // Only an absent key is filled; a stored null, 0, false or '' goes out as it is.
    out[f.name] = f.name in rec ? rec[f.name] : emptyValue(f);
  }
  if (c.auth && !canSeeEmail(viewer, rec)) delete out.email;
  return out;
}

/**
 * Shared by serialize and walk, so a filter cannot match on an email the response would omit.
 * Without a viewer, only emailVisibility set to exactly true counts.
 */
function canSeeEmail(viewer: Viewer | null, rec: StoredRecord): boolean {
  return rec.emailVisibility === true || (!!viewer && (viewer.isAdmin || viewer.id === rec.id));
}

/** Per-request cache of visible related records. */
export class Reader {
  private db: Database;
  private viewer: Viewer | null;
  /**
   * Holds null for a record that is missing or not viewable, which is why visible tests with has()
   * before reading. The answers depend on the viewer and are not refreshed after a write, so an
   * instance must not outlive its request.
   */
  private cache = new Map<string, StoredRecord | null>();

  constructor(db: Database, viewer: Viewer | null) {
    this.db = db;
    this.viewer = viewer;
  }

  /** A related record when it exists and the viewer may see it. */
  visible(collection: string, id: string): StoredRecord | null {
    const key = `${collection}/${id}`;
    if (!this.cache.has(key)) {
      const rec = this.db.get(collection, id);
      const c = collectionByName(collection);
      this.cache.set(key, rec && canView(this.db, this.viewer, c, rec) ? rec : null);
    }
    return this.cache.get(key) ?? null;
  }

  /**
   * Checks a filter or sort path against the schema: plain fields, relation
   * chains, and `@request.auth.*`. Hidden fields count as unknown.
   */
  checkPath(c: CollectionDef, path: string[]): void {
    if (path[0] === '@request') {
      if (path[1] !== 'auth' || path.length !== 3) throw new QueryError('Unknown field.');
      const users = collectionByName('users');
      // id is let through by name; the other parts must be visible fields of users.
      if (path[2] !== 'id' && !visibleField(users, path[2])) throw new QueryError('Unknown field.');
      return;
    }
    let current = c;
    // Each name is resolved in the collection reached so far. For customer.name on jobs, customer
    // must be a relation, then name is looked up in its target.
    path.forEach((part, i) => {
      const f = visibleField(current, part);
      if (!f) throw new QueryError(`Unknown field "${part}".`);
      if (i < path.length - 1) {
        if (f.type !== 'relation') throw new QueryError(`"${part}" is not a relation.`);
        current = collectionByName(f.collection!);
      }
    });
  }

  lookup(c: CollectionDef, rec: StoredRecord, path: string[]): FieldValue {
    if (path[0] === '@request') {
      const user = this.viewer?.record;
      return user ? toFieldValue(user[path[2]]) : null;
    }
    return this.walk(c, rec, path, 0);
  }

  private walk(c: CollectionDef, rec: StoredRecord, path: string[], depth: number): FieldValue {
    const f = findField(c, path[depth]);
    if (!f) return undefined;
    // Checked at each hop, so a path such as cleaner.email obeys the related user's setting too.
    if (c.auth && f.name === 'email' && !canSeeEmail(this.viewer, rec)) return undefined;
    const value = f.name in rec ? rec[f.name] : emptyValue(f);
    if (depth === path.length - 1) return toFieldValue(value);
    const target = collectionByName(f.collection!);
    const related = toTextList(value)
      .map((id) => this.visible(target.name, id))
      .filter((r): r is StoredRecord => r !== null);
    // A single relation yields one value, or undefined when nothing is visible; a multiple one
    // yields an array, possibly empty, and nested when chained.
    if (!isMulti(f)) {
      return related.length ? this.walk(target, related[0], path, depth + 1) : undefined;
    }
    return related.map((r) => this.walk(target, r, path, depth + 1));
  }

  /** Adds `expand` to a serialized record, following the parsed expand tree. */
  expand(
    c: CollectionDef,
    rec: StoredRecord,
    out: Record<string, unknown>,
    tree: ExpandTree,
    depth = 1,
  ): void {
    const expanded: Record<string, unknown> = {};
    for (const [name, children] of tree) {
      const f = findField(c, name);
      // Unlike checkPath, skips unusable names silently.
      if (!f || f.type !== 'relation' || f.hidden) continue;
      const target = collectionByName(f.collection!);
      const render = (r: StoredRecord) => {
        // serialize builds a fresh object, so adding expand to it leaves the cached record
        // untouched.
        const item = serialize(target, r, this.viewer);
        if (children.size && depth < MAX_EXPAND_DEPTH) {
          this.expand(target, r, item, children, depth + 1);
        }
        return item;
      };
      const related = toTextList(rec[name])
        .map((id) => this.visible(target.name, id))
        .filter((r): r is StoredRecord => r !== null);
      if (related.length === 0) continue;
      expanded[name] = isMulti(f) ? related.map(render) : render(related[0]);
    }
    // Set even when empty, so a caller can tell "nothing found" from "not asked".
    out.expand = expanded;
  }
}

function visibleField(c: CollectionDef, name: string): FieldDef | null {
  const f = findField(c, name);
  return f && !f.hidden ? f : null;
}

export type ExpandTree = Map<string, ExpandTree>;

/** "cleaner,customer.owner" → {cleaner: {}, customer: {owner: {}}}. */
export function parseExpand(text: string): ExpandTree | null {
  const root: ExpandTree = new Map();
  for (const entry of text.split(',')) {
    const path = entry
      .trim()
      .split('.')
      .map((p) => p.trim());
    // One empty part drops the whole entry, as in "a..b"; the other entries stay.
    if (path.some((p) => p === '')) continue;
    let level = root;
    for (const part of path.slice(0, MAX_EXPAND_DEPTH)) {
      // Reusing a level merges "customer,customer.owner" into one branch.
      if (!level.has(part)) level.set(part, new Map());
      level = level.get(part)!;
    }
  }
  return text.trim() === '' ? null : root;
}
