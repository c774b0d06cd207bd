// The record operations behind the REST routes, with the viewer's rules and
// the server's effects applied, plus the rule-free fixture writes that tests
// and the demo seed use.
import { newTokenKey, readClaims, signToken, verifyToken } from './auth.ts';
import type { UploadedFile } from './body.ts';
import type { Database, StoredRecord } from './db.ts';
import { ApiError, MSG, NOT_UNIQUE, badRequest, fieldError, notFound } from './errors.ts';
import type { FileStore } from './files.ts';
import {
  applyDefaults,
  applyEffects,
  canDelete,
  canView,
  checkCreate,
  checkUpdate,
  crossFieldErrors,
  managedFieldErrors,
  managesAccount,
  serverFields,
} from './policy.ts';
import type { FilterExpr } from './query/index.ts';
import {
  MAX_FILTER_EXPRESSIONS,
  QueryError,
  compareBySort,
  countExpressions,
  evaluateFilter,
  filterPaths,
  parseFilter,
  parseSort,
  usesModifier,
} from './query/index.ts';
import type { ExpandTree } from './read.ts';
import { Reader, parseExpand, serialize } from './read.ts';
import type { PreparedWrite, WriteInput } from './records.ts';
import {
  ID_RE,
  applyPassword,
  commitWrite,
  newId,
  prepareWrite,
  recordFileNames,
  validateRecord,
} from './records.ts';
import type { CollectionDef } from './schema.ts';
import { COLLECTIONS, collectionByName, findCollection } from './schema.ts';
import { emptyValue, toTextList } from './values.ts';
import type { Viewer } from './viewer.ts';
import { displayName, viewerOf } from './viewer.ts';

export type Query = Record<string, string>;

/**
 * totalItems and totalPages are both -1 when the query asks to skip totals.
 */
export interface ListResult {
  page: number;
  perPage: number;
  totalItems: number;
  totalPages: number;
  items: Record<string, unknown>[];
}

const DEFAULT_PER_PAGE = 30;
const MAX_PER_PAGE = 1000;

/** How long a list scan runs before it lets other requests in. */
const SCAN_SLICE_MS = 10;

// The server reads these as 64-bit integers: a number beyond that range is not a number to it.
function intParam(value: string | undefined, fallback: number): number {
  // A missing or blank parameter counts as not given.
  if (value === undefined || value.trim() === '') return fallback;
  // Digits with an optional sign only, so '2.5' and '1e3' are refused although Number would accept
  // them.
  if (!/^[+-]?\d+$/.test(value.trim())) throw badRequest();
  const n = Number(value.trim());
  if (!Number.isSafeInteger(n)) throw badRequest();
  // Zero and negatives fall back instead of failing: page=0 gives 1, and perPage=-5 gives 30.
  return n > 0 ? n : fallback;
}

/** A viewer that sees every record and field, for fixture reads. */
const FIXTURE_VIEWER: Viewer = {
  id: '',
  record: { id: '' },
  isAdmin: true,
  isSuperadmin: true,
};

/**
 * Callers of the REST operations pass a collection already resolved by collection(), and a null
 * viewer for a guest. create, update and fixtureWrite share one chain: prepareWrite, the id or
 * password steps, finish, applyEffects, commitWrite. finish throws on any collected error, so a
 * refused write never reaches commitWrite.
 */
export class Backend {
  readonly db: Database;
  readonly files: FileStore;
  private secret: string;
  /**
   * Added to the real clock by now(), which token signing, token checks, filters and write effects
   * all use, so moving it shifts them together.
   */
  private clockOffsetMs: number;

  constructor(db: Database, files: FileStore, secret: string, clockOffsetMs = 0) {
    this.db = db;
    this.files = files;
    this.secret = secret;
    this.clockOffsetMs = clockOffsetMs;
  }

  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  setClockOffset(ms: number): void {
    // NaN or Infinity would make every date from now() invalid, so they reset the offset to 0.
    this.clockOffsetMs = Number.isFinite(ms) ? ms : 0;
  }

  /**
   * Throws for an unknown name or id, so callers need no null check.
   */
  collection(nameOrId: string): CollectionDef {
    const c = findCollection(nameOrId);
    if (!c) throw notFound(MSG.missingCollection);
    return c;
  }

  // --- tokens ---

  issueToken(user: StoredRecord): string {
    const users = collectionByName('users');
    // The signing key is the server secret plus the user's own tokenKey. A changed tokenKey
    // therefore ends every token issued to that user before, without a list of sessions.
    return signToken(
      { id: user.id, collectionId: users.id },
      this.secret + String(user.tokenKey ?? ''),
      this.now().getTime(),
    );
  }

  /** The signed-in user of a token; null for a missing, bad or expired one. */
  viewerFromToken(token: string): Viewer | null {
    if (!token) return null;
    // The claims are read before the signature is checked, because the key depends on the user
    // they name. No viewer is returned until verifyToken has passed.
    const claims = readClaims(token);
    if (!claims || claims.collectionId !== collectionByName('users').id) return null;
    const user = this.db.get('users', claims.id);
    if (!user) return null;
    const key = this.secret + String(user.tokenKey ?? '');
    // Checked against now(), the same shifted clock issueToken signs with.
    if (!verifyToken(token, key, this.now().getTime())) return null;
    // A deactivated account is signed out everywhere, not only at sign-in.
    if (user.is_active === false) return null;
    // Built from the stored record on each call, so a change of the user's rights counts from the
    // next request on.
    return viewerOf(user);
  }

  // --- reads ---

  private render(
    c: CollectionDef,
    rec: StoredRecord,
    reader: Reader,
    viewer: Viewer | null,
    tree: ExpandTree | null,
  ): Record<string, unknown> {
    // The record is serialized for this viewer first; expansion then adds to that same output
    // object.
    const out = serialize(c, rec, viewer);
    if (tree) reader.expand(c, rec, out, tree);
    return out;
  }

  private renderOne(
    c: CollectionDef,
    rec: StoredRecord,
    viewer: Viewer | null,
    query: Query,
  ): Record<string, unknown> {
    return this.render(
      c,
      rec,
      new Reader(this.db, viewer),
      viewer,
      parseExpand(query.expand ?? ''),
    );
  }

  /**
   * A page of the records the viewer may list. The scan hands the event loop
   * back every few milliseconds, so a costly filter delays only its own answer.
   */
  async list(c: CollectionDef, viewer: Viewer | null, query: Query): Promise<ListResult> {
    // One Reader serves the path checks, the filter, the sorting and the expansion of the whole
    // answer, all for the same viewer.
    const reader = new Reader(this.db, viewer);
    const page = intParam(query.page, 1);
    // A perPage above the maximum is lowered, not refused: 5000 gives 1000, and none gives 30.
    const perPage = Math.min(intParam(query.perPage, DEFAULT_PER_PAGE), MAX_PER_PAGE);
    let matches: StoredRecord[];
    // Spans evaluation and sorting as well as parsing, so a QueryError from any of these steps
    // becomes a bad request, while other errors pass through unchanged.
    try {
      const expr: FilterExpr | null = parseFilter(query.filter ?? '');
      // Checked before the scan, since the expression is evaluated for each record the viewer may
      // list.
      if (countExpressions(expr) > MAX_FILTER_EXPRESSIONS) {
        throw new QueryError('Too many expressions in the filter.');
      }
      if (usesModifier(expr, ['isset', 'changed'])) {
        throw new QueryError(':isset and :changed are for @request.body fields of rules.');
      }
      // Checking paths up front makes a bad field name fail even when the collection is empty or
      // nothing is visible.
      for (const path of filterPaths(expr)) reader.checkPath(c, path);
      // parseSort wants a yes or no for each name, so the error checkPath throws is turned into
      // false.
      const terms = parseSort(query.sort ?? '', (name) => {
        try {
          reader.checkPath(c, name.split('.'));
          return true;
        } catch {
          return false;
        }
      });
      // Taken once, so every record is judged against the same moment even when the scan pauses in
      // between.
      const now = this.now();
      const visible: StoredRecord[] = [];
      let sliceStart = Date.now();
      for (const rec of this.db.list(c.name)) {
        // The list rule comes first, so the filter only runs on records the viewer may list.
        if (
          canView(this.db, viewer, c, rec, 'listRule') &&
          evaluateFilter(expr, (path) => reader.lookup(c, rec, path), { now })
        ) {
          visible.push(rec);
        }
        if (Date.now() - sliceStart >= SCAN_SLICE_MS) {
          // setImmediate gives waiting I/O a turn; awaiting an already resolved promise would
          // continue before any of it.
          await new Promise((resolve) => setImmediate(resolve));
          // Restarted after the pause, or the time spent on other requests would count against the
          // next slice.
          sliceStart = Date.now();
        }
      }
      // A field with several values sorts by its first one; an empty list gives undefined.
      const get = (rec: unknown, field: string) => {
        const v = reader.lookup(c, rec as StoredRecord, field.split('.'));
        return Array.isArray(v) ? v[0] : v;
      };
      // Records that compare equal keep their scan order through the index, so the same data gives
      // the same pages.
      matches = visible
        .map((rec, index) => ({ rec, index }))
        .sort((a, b) => compareBySort(terms, a.rec, b.rec, get) || a.index - b.index)
        .map((x) => x.rec);
    } catch (err) {
      if (err instanceof QueryError) throw badRequest();
      throw err;
    }
    // Leaves out only the two totals; the scan and the sort still cover all matches.
    const skipTotal = query.skipTotal === 'true' || query.skipTotal === '1';
    // Page 3 with 30 per page starts at index 60 and takes up to 89. A page past the end gives an
    // empty items list, not an error. With 61 matches totalPages is 3, with none it is 0.
    const start = (page - 1) * perPage;
    const tree = parseExpand(query.expand ?? '');
    const items = matches
      .slice(start, start + perPage)
      .map((rec) => this.render(c, rec, reader, viewer, tree));
    return {
      page,
      perPage,
      totalItems: skipTotal ? -1 : matches.length,
      totalPages: skipTotal ? -1 : Math.ceil(matches.length / perPage),
      items,
    };
  }

  view(c: CollectionDef, viewer: Viewer | null, id: string, query: Query): Record<string, unknown> {
    const rec = this.db.get(c.name, id);
    // A missing record and one the viewer may not see get the same answer, so the reply does not
    // reveal that the id exists.
    if (!rec || !canView(this.db, viewer, c, rec)) throw notFound();
    return this.renderOne(c, rec, viewer, query);
  }

  /** The record as its own user sees it (auth answers). */
  renderOwn(user: StoredRecord, query: Query = {}): Record<string, unknown> {
    return this.renderOne(collectionByName('users'), user, viewerOf(user), query);
  }

  // --- writes ---

  private restoreServerFields(c: CollectionDef, prev: StoredRecord | null, p: PreparedWrite): void {
    // Undoes values sent for fields the server owns: the previous value returns, or the empty
    // value on a create. Taking the name out of touched makes the later steps act as if it was
    // never sent, so this must run before checkCreate and checkUpdate.
    for (const name of serverFields(c)) {
      if (!p.touched.has(name)) continue;
      // The assertion relies on serverFields naming only fields that the collection defines.
      const f = c.fields.find((x) => x.name === name)!;
      p.next[name] = prev ? prev[name] : emptyValue(f);
      p.touched.delete(name);
    }
  }

  private assignId(c: CollectionDef, p: PreparedWrite, given: unknown): void {
    // Null and the empty string count as no id given, as a form may send them.
    if (given === undefined || given === null || given === '') {
      p.next.id = newId();
      return;
    }
    const id = String(given);
    if (!ID_RE.test(id)) {
      p.errors.id = fieldError('validation_invalid_format', 'Invalid value format.');
    } else if (this.db.get(c.name, id)) {
      p.errors.id = NOT_UNIQUE;
    }
    // An id of the wrong format is replaced by a fresh one so that validation can go on with a
    // well-formed record. The error noted above still makes finish refuse the write.
    p.next.id = ID_RE.test(id) ? id : newId();
  }

  /**
   * Runs all checks before throwing, so the client gets every field error in one answer. The
   * message tells a failed create from a failed update.
   */
  private finish(
    c: CollectionDef,
    prev: StoredRecord | null,
    p: PreparedWrite,
    message: string,
  ): void {
    validateRecord(this.db, c, p, !prev);
    // A field that already has an error keeps it; the cross-field check only fills gaps.
    for (const [k, v] of Object.entries(crossFieldErrors(c, p.next))) p.errors[k] ??= v;
    if (Object.keys(p.errors).length) throw new ApiError(400, message, p.errors);
  }

  create(
    c: CollectionDef,
    viewer: Viewer | null,
    input: WriteInput,
    query: Query,
  ): Record<string, unknown> {
    const p = prepareWrite(c, null, input);
    this.restoreServerFields(c, null, p);
    // Comes before applyDefaults, so the rule judges the record without the defaults filled in for
    // the viewer.
    checkCreate(this.db, viewer, c, p.touched, p.next);
    applyDefaults(viewer, c, p.next);
    this.assignId(c, p, input.fields.id);
    // Runs on every create of an auth record, with or without a password; update calls it only
    // when a password was sent.
    if (c.auth) applyPassword(p, null, false);
    this.finish(c, null, p, MSG.createFailed);
    // Runs after validation, so values set by the effects are not checked again, and before the
    // commit, so they are saved with the record.
    applyEffects(this.db, viewer, c, null, p.touched, p.next, this.now());
    const saved = commitWrite(this.saveContext(), c, null, p);
    return this.renderOne(c, saved, viewer, query);
  }

  update(
    c: CollectionDef,
    viewer: Viewer | null,
    id: string,
    input: WriteInput,
    query: Query,
  ): Record<string, unknown> {
    const prev = this.db.get(c.name, id);
    if (!prev) throw notFound();
    const p = prepareWrite(c, prev, input);
    this.restoreServerFields(c, prev, p);
    checkUpdate(this.db, viewer, c, prev, p.touched, p.next);
    if (c.auth) {
      // Judged on the stored record, so the change being made cannot decide whether its sender
      // counts as a manager.
      const manager = managesAccount(this.db, viewer, c, prev);
      // Overrides an error already noted for the same field, unlike the cross-field errors in
      // finish.
      Object.assign(p.errors, managedFieldErrors(manager, prev, p.touched, p.next));
      if (p.password) applyPassword(p, prev, !manager);
    }
    this.finish(c, prev, p, MSG.updateFailed);
    applyEffects(this.db, viewer, c, prev, p.touched, p.next, this.now());
    const saved = commitWrite(this.saveContext(), c, prev, p);
    // The viewer may have changed the own record (and with it the own rights).
    const after = viewer && viewer.id === saved.id && c.name === 'users' ? viewerOf(saved) : viewer;
    return this.renderOne(c, saved, after, query);
  }

  delete(c: CollectionDef, viewer: Viewer | null, id: string): void {
    const rec = this.db.get(c.name, id);
    // As in view, a record that may not be deleted looks the same as a missing one.
    if (!rec || !canDelete(this.db, viewer, c, rec)) throw notFound();
    this.deleteRecord(c, rec);
  }

  /**
   * Removes a record with its files. References to it are dropped; records
   * that cannot exist without it (a required relation) go with it.
   */
  private deleteRecord(c: CollectionDef, rec: StoredRecord): void {
    // Removed before the references are followed, so a cycle of required relations ends instead of
    // coming back to this record.
    this.db.delete(c.name, rec.id);
    this.files.removeRecord(c.id, rec.id);
    for (const other of COLLECTIONS) {
      // A collection can point here through several fields, and each of them is cleaned in one
      // pass over its records.
      const refs = other.fields.filter((f) => f.type === 'relation' && f.collection === c.name);
      if (!refs.length) continue;
      for (const r of this.db.list(other.name)) {
        let changed = false;
        let orphan = false;
        for (const f of refs) {
          const ids = toTextList(r[f.name]);
          if (!ids.includes(rec.id)) continue;
          const left = ids.filter((x) => x !== rec.id);
          // Keeps the stored shape: ['a', 'b'] without 'a' becomes ['b'], while a single 'a'
          // becomes ''.
          r[f.name] = Array.isArray(r[f.name]) ? left : '';
          changed = true;
          // Only a required relation left with nothing dooms the record: ['a', 'b'] losing 'a'
          // survives, ['a'] does not.
          if (f.required && left.length === 0) orphan = true;
        }
        // A doomed record is deleted instead of updated, and the recursion handles whatever refers
        // to it in turn.
        if (orphan) this.deleteRecord(other, r);
        else if (changed) this.db.update(other.name, r);
      }
    }
  }

  /**
   * now is passed as a function, so the time is read when the commit asks for it.
   */
  private saveContext() {
    return { db: this.db, files: this.files, now: () => this.now() };
  }

  // --- fixtures: no rules, for tests and the seed ---

  private fixtureInput(c: CollectionDef, data: Record<string, unknown>): WriteInput {
    const fields: Record<string, unknown> = {};
    const files: UploadedFile[] = [];
    for (const [key, value] of Object.entries(data)) {
      const f = c.fields.find((x) => x.name === key);
      // Keys that are no field of the schema, such as password on a fixture, also pass through
      // here unchanged.
      if (f?.type !== 'file') {
        fields[key] = value;
        continue;
      }
      const items = Array.isArray(value) ? value : [value];
      const names: string[] = [];
      for (const item of items) {
        // An object with data is a new upload; a non-empty string is the name of a file to keep.
        if (item && typeof item === 'object' && 'data' in item) {
          const file = item as { filename?: string; data: Uint8Array; contentType?: string };
          files.push({
            field: key,
            filename: file.filename ?? 'file',
            contentType: file.contentType ?? 'application/octet-stream',
            data: Buffer.from(file.data),
          });
        } else if (typeof item === 'string' && item !== '') names.push(item);
      }
      // ['a.pdf', upload] gives the name list ['a.pdf'] plus one upload. Uploads alone leave the
      // key out of fields, while null, '' or [] give an empty list.
      if (names.length || !files.some((u) => u.field === key)) fields[key] = names;
    }
    // Lets a fixture state the password once, without a confirmation of its own.
    if (c.auth && typeof data.password === 'string') fields.passwordConfirm = data.password;
    return { fields, files, fromForm: false };
  }

  /**
   * The write chain without restoreServerFields, the viewer checks and applyDefaults. Validation
   * in finish still applies, so a fixture cannot store a record that breaks the schema checks.
   */
  private fixtureWrite(c: CollectionDef, prev: StoredRecord | null, data: Record<string, unknown>) {
    const p = prepareWrite(c, prev, this.fixtureInput(c, data));
    if (!prev) this.assignId(c, p, data.id);
    if (c.auth && p.password) applyPassword(p, prev, false);
    // applyPassword is skipped when no password is given, so a new account gets the tokenKey for
    // its token signatures here.
    if (c.auth && !prev && !p.password) p.next.tokenKey = newTokenKey();
    const label = prev ? MSG.updateFailed : MSG.createFailed;
    try {
      this.finish(c, prev, p, label);
    } catch (err) {
      const e = err as ApiError;
      // A plain Error that names the collection and lists the field errors, so a failing test or
      // seed shows which value was refused.
      throw new Error(`${c.name}: ${e.message} ${JSON.stringify(e.data)}`);
    }
    applyEffects(this.db, null, c, prev, p.touched, p.next, this.now());
    // Server-owned fields given by a fixture win over the computed ones.
    for (const name of serverFields(c)) if (name in data) p.next[name] = data[name];
    // The effects ran without a viewer, so the author's name is taken from created_by_id unless
    // the fixture gives one.
    if (c.name === 'announcements' && !('created_by' in data) && p.next.created_by_id) {
      p.next.created_by = displayName(this.db.get('users', String(p.next.created_by_id)));
    }
    for (const stamp of ['created', 'updated'] as const) {
      if (typeof data[stamp] === 'string') p.next[stamp] = data[stamp];
    }
    const saved = commitWrite(this.saveContext(), c, prev, p);
    // On an update the given stamp is set again after the commit and stored by a second write, so
    // it holds whatever the commit put there.
    if (prev && typeof data.updated === 'string') {
      saved.updated = data.updated;
      this.db.update(c.name, saved);
    }
    return serialize(c, saved, FIXTURE_VIEWER);
  }

  fixtureCreate(collection: string, data: Record<string, unknown>): Record<string, unknown> {
    return this.fixtureWrite(collectionByName(collection), null, data);
  }

  fixtureUpdate(
    collection: string,
    id: string,
    patch: Record<string, unknown>,
  ): Record<string, unknown> {
    const c = collectionByName(collection);
    const prev = this.db.get(c.name, id);
    // A plain Error rather than a not found answer: fixture calls come from code, not from a
    // request.
    if (!prev) throw new Error(`${collection}/${id} does not exist`);
    return this.fixtureWrite(c, prev, patch);
  }

  fixtureGet(collection: string, id: string): Record<string, unknown> | null {
    const c = collectionByName(collection);
    const rec = this.db.get(c.name, id);
    return rec ? serialize(c, rec, FIXTURE_VIEWER) : null;
  }

  fixtureList(collection: string): Record<string, unknown>[] {
    const c = collectionByName(collection);
    return this.db.list(c.name).map((rec) => serialize(c, rec, FIXTURE_VIEWER));
  }

  fileNames(collection: string, id: string): string[] {
    const c = collectionByName(collection);
    // Asks the file store and not the record, so it also answers for an id that has no record. An
    // id with other characters, such as a dot or a slash, gives an empty list and never reaches
    // the store.
    return /^[A-Za-z0-9_]+$/.test(id) ? this.files.list(c.id, id) : [];
  }

  /**
   * A stored file of a record. Only names the record lists are served, which
   * keeps every lookup inside that record's folder whatever the path says.
   */
  readFile(collection: string, id: string, name: string): Buffer | null {
    const c = collectionByName(collection);
    const rec = this.db.get(c.name, id);
    // A missing record and an unlisted name both give null, which serveFile answers as not found.
    if (!rec || !recordFileNames(c, rec).includes(name)) return null;
    return this.files.read(c.id, rec.id, name);
  }
}
