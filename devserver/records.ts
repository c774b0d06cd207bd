// Writing records: turning a request body into a new stored record (value
// types, list modifiers, file uploads, passwords), validating it, and saving
// it together with its files.
import type { UploadedFile } from './body.ts';
import type { Database, StoredRecord } from './db.ts';
import type { FieldError } from './errors.ts';
import { INVALID_EMAIL, NOT_UNIQUE, REQUIRED, fieldError, maxText, minText } from './errors.ts';
import type { FileStore } from './files.ts';
import { randomText, storedFileName } from './files.ts';
import { hashPassword, newTokenKey, verifyPassword } from './auth.ts';
import type { CollectionDef, FieldDef } from './schema.ts';
import {
  DEFAULT_JSON_MAX,
  DEFAULT_TEXT_MAX,
  collectionByName,
  findField,
  isMulti,
  isWritableField,
} from './schema.ts';
import { emptyValue, formatDate, normalizeValue, toText, toTextList } from './values.ts';

/**
 * Matches exactly 15 lower-case letters or digits. newId asks for the same length, so the two
 * numbers have to change together.
 */
export const ID_RE = /^[a-z0-9]{15}$/;
const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
export const PASSWORD_MIN = 8;
/**
 * Both limits are inclusive and count UTF-16 units: 8 and 71 characters pass, 7 and 72 do not.
 */
const PASSWORD_MAX = 71;

export function isEmail(text: string): boolean {
  return text.length <= 255 && EMAIL_RE.test(text);
}

export function newId(): string {
  return randomText(15);
}

export interface WriteInput {
  fields: Record<string, unknown>;
  files: UploadedFile[];
  fromForm: boolean;
}

type Op = 'set' | 'prepend' | 'append' | 'remove';
const OP_ORDER: Op[] = ['set', 'prepend', 'append', 'remove'];

/**
 * Carries either a value from the body's fields or an upload, not both; applyFileOps branches on
 * which one is there.
 */
interface FieldOp {
  field: FieldDef;
  op: Op;
  value?: unknown;
  upload?: UploadedFile;
}

/**
 * The suffix is tested before the prefix, so "photos+" appends, "+photos" prepends and "+photos+"
 * appends to a field called "+photos". A lone "+" or "-" stays a plain key, as cutting it would
 * leave an empty name.
 */
function splitKey(key: string): { name: string; op: Op } {
  if (key.length > 1 && key.endsWith('+')) return { name: key.slice(0, -1), op: 'append' };
  if (key.length > 1 && key.startsWith('+')) return { name: key.slice(1), op: 'prepend' };
  if (key.length > 1 && key.endsWith('-')) return { name: key.slice(0, -1), op: 'remove' };
  return { name: key, op: 'set' };
}

/** A prepared write: the record to save and the file changes to carry out. */
export interface PreparedWrite {
  /**
   * A separate object from the stored record; nothing reaches the database until commitWrite.
   */
  next: StoredRecord;
  /** Field names the request changes (the rules look at these). */
  touched: Set<string>;
  newFiles: { name: string; data: Buffer }[];
  errors: Record<string, FieldError>;
  /**
   * Present when an auth collection's body has a "password" key. The plain text stays here,
   * outside next, until applyPassword puts its hash into the record.
   */
  password?: { value: string; confirm: unknown; old: unknown };
}

/**
 * Autodate fields are left out rather than set empty, and id starts as ''. commitWrite later
 * stamps created and updated when it finds no value for them.
 */
export function blankRecord(c: CollectionDef): StoredRecord {
  const rec: StoredRecord = { id: '' };
  for (const f of c.fields)
    if (f.type !== 'autodate' && f.name !== 'id') rec[f.name] = emptyValue(f);
  return rec;
}

/**
 * With current [a, b] and values [b, c], prepend gives [b, c, a], append gives [a, b, c] and
 * remove gives [a]. A value already in the list moves to its new place instead of appearing twice.
 */
function applyListOp(current: string[], op: Op, values: string[]): string[] {
  switch (op) {
    case 'set':
      return values;
    case 'prepend':
      return [...values, ...current.filter((v) => !values.includes(v))];
    case 'append':
      return [...current.filter((v) => !values.includes(v)), ...values];
    case 'remove':
      return current.filter((v) => !values.includes(v));
  }
  return current;
}

function applyValueOp(
  f: FieldDef,
  prev: unknown,
  op: Op,
  raw: unknown,
  fromForm: boolean,
): unknown {
  // A modifier on a number is arithmetic: with 5 stored, "count+" of 2 gives 7 and "count-" of 2
  // gives 3. A "+" in front adds as well, and a missing previous number counts as 0.
  if (f.type === 'number' && op !== 'set') {
    const delta = normalizeValue(f, raw, fromForm) as number;
    const base = typeof prev === 'number' ? prev : 0;
    return op === 'remove' ? base - delta : base + delta;
  }
  if ((f.type === 'relation' || f.type === 'select') && op !== 'set') {
    const next = applyListOp(toTextList(prev), op, toTextList(raw));
    // A single-value field keeps the last entry: with 'a' stored, appending 'b' gives 'b',
    // prepending 'b' leaves 'a', and removing 'a' gives ''.
    return isMulti(f) ? next : (next[next.length - 1] ?? '');
  }
  return normalizeValue(f, raw, fromForm);
}

/**
 * Applies a body to the previous record (or a blank one). Unknown keys and
 * system fields are ignored; validation errors are collected, not thrown.
 */
export function prepareWrite(
  c: CollectionDef,
  prev: StoredRecord | null,
  input: WriteInput,
): PreparedWrite {
  // Cloned because prev is still needed unchanged: applyFileOps checks kept names against it, and
  // commitWrite compares its files with the new ones.
  const next: StoredRecord = prev ? structuredClone(prev) : blankRecord(c);
  const touched = new Set<string>();
  const errors: Record<string, FieldError> = {};
  const ops: FieldOp[] = [];

  for (const [key, value] of Object.entries(input.fields)) {
    const { name, op } = splitKey(key);
    const f = findField(c, name);
    if (!f || !isWritableField(f)) continue;
    ops.push({ field: f, op, value });
  }
  for (const upload of input.files) {
    const { name, op } = splitKey(upload.field);
    const f = findField(c, name);
    // A browser's empty file input sends a nameless, empty part.
    if (!f || f.type !== 'file' || (upload.filename === '' && upload.data.length === 0)) continue;
    ops.push({ field: f, op, upload });
  }
  // Plain keys go first, whatever order the body had, or a later "tags" would wipe out what
  // "tags+" had added. The sort is stable, so operations of one kind keep their order, with body
  // values ahead of uploads.
  ops.sort((a, b) => OP_ORDER.indexOf(a.op) - OP_ORDER.indexOf(b.op));

  const fileOps: FieldOp[] = [];
  for (const op of ops) {
    touched.add(op.field.name);
    if (op.field.type === 'file') fileOps.push(op);
    else
      next[op.field.name] = applyValueOp(
        op.field,
        next[op.field.name],
        op.op,
        op.value,
        input.fromForm,
      );
  }
  const newFiles = applyFileOps(prev, next, fileOps, errors);

  let password: PreparedWrite['password'];
  // Tests for the key, not for a filled value, so an empty password still reaches applyPassword
  // and is reported as required.
  if (c.auth && 'password' in input.fields) {
    touched.add('password');
    password = {
      value: toText(input.fields.password),
      confirm: input.fields.passwordConfirm,
      old: input.fields.oldPassword,
    };
  }
  return { next, touched, newFiles, errors, password };
}

/**
 * File fields: kept names and uploads under the plain key make the new list,
 * "+field" uploads go in front (in their own order), "field+" at the end and
 * "field-" names are taken out. Returns the uploads with their stored names.
 */
function applyFileOps(
  prev: StoredRecord | null,
  next: StoredRecord,
  ops: FieldOp[],
  errors: Record<string, FieldError>,
): { name: string; data: Buffer }[] {
  const newFiles: { name: string; data: Buffer }[] = [];
  const lists = new Map<string, string[]>();
  // Fields whose old list has already been replaced by a plain key. The first plain operation
  // starts from an empty list and later ones add to it, so kept names and new uploads sent
  // together both survive.
  const setStarted = new Set<string>();
  const prepended = new Map<string, number>();
  for (const { field: f, op, value, upload } of ops) {
    let list = lists.get(f.name) ?? toTextList(next[f.name]);
    const fresh = !setStarted.has(f.name);
    if (upload) {
      // A file of exactly maxSize bytes passes. A refused upload gets neither a stored name nor a
      // place in the list.
      if (upload.data.length > (f.maxSize ?? 0)) {
        errors[f.name] = fieldError(
          'validation_file_size_limit',
          `Failed to upload "${upload.filename}" - the maximum allowed file size is ${f.maxSize} bytes.`,
        );
        continue;
      }
      const name = storedFileName(upload.filename, upload.data);
      newFiles.push({ name, data: upload.data });
      if (op === 'set') {
        list = [...(fresh ? [] : list), name];
        setStarted.add(f.name);
      } else if (op === 'prepend') {
        // Counts the uploads already put in front, so they keep their order: x and then y
        // prepended to [a] give [x, a] and then [x, y, a].
        const at = prepended.get(f.name) ?? 0;
        list = [...list.slice(0, at), name, ...list.slice(at)];
        prepended.set(f.name, at + 1);
      } else if (op === 'append') list = [...list, name];
    } else {
      const names = toTextList(value);
      if (op === 'set') {
        // A request may keep, reorder or drop the names its own record already lists, but not
        // bring in another name; new names come from uploads alone.
        const unknown = names.filter((n) => !toTextList(prev?.[f.name]).includes(n));
        if (unknown.length) {
          errors[f.name] = fieldError('validation_invalid_file', `Invalid file "${unknown[0]}".`);
          continue;
        }
        list = [...(fresh ? [] : list), ...names];
        setStarted.add(f.name);
      } else if (op === 'remove') list = list.filter((n) => !names.includes(n));
    }
    lists.set(f.name, list);
  }
  for (const [name, list] of lists) {
    const f = ops.find((o) => o.field.name === name)!.field;
    // A single-file field takes the last name, so an appended upload replaces the old file, while
    // a prepended one loses to it.
    next[name] = isMulti(f) ? list : (list[list.length - 1] ?? '');
  }
  return newFiles;
}

function validateText(f: FieldDef, value: string): FieldError | null {
  const max = f.max ?? DEFAULT_TEXT_MAX;
  if (value.length > max) return maxText(max);
  if (f.type === 'email' && value !== '' && !isEmail(value)) return INVALID_EMAIL;
  return null;
}

/**
 * Zero and false count as empty, so a required number must be non-zero and a required bool must be
 * true.
 */
function isEmpty(f: FieldDef, value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (f.type === 'number') return value === 0;
  if (f.type === 'bool') return value === false;
  return false;
}

/** Field checks against the schema and the stored data. */
export function validateRecord(
  db: Database,
  c: CollectionDef,
  prepared: PreparedWrite,
  isCreate: boolean,
): void {
  const { next, touched, errors } = prepared;
  for (const f of c.fields) {
    // An error from prepareWrite stands: its field gets no further checks that could overwrite the
    // message.
    if (errors[f.name] || f.type === 'autodate' || f.hidden || f.name === 'id') continue;
    const value = next[f.name];
    if (f.required && isEmpty(f, value)) {
      errors[f.name] = REQUIRED;
      continue;
    }
    if (f.type === 'text' || f.type === 'email') {
      const err = validateText(f, String(value ?? ''));
      if (err) errors[f.name] = err;
    } else if (f.type === 'json' && touched.has(f.name)) {
      // Measured in UTF-8 bytes of the serialised JSON, so a letter such as "ä" counts as two.
      const size = Buffer.byteLength(JSON.stringify(value ?? null));
      if (size > (f.maxSize ?? DEFAULT_JSON_MAX)) {
        errors[f.name] = fieldError(
          'validation_json_size_limit',
          `The maximum allowed JSON size is ${f.maxSize ?? DEFAULT_JSON_MAX} bytes`,
        );
      }
    } else if (f.type === 'select' && (isCreate || touched.has(f.name))) {
      const bad = toTextList(value).find((v) => !(f.values ?? []).includes(v));
      if (bad !== undefined)
        errors[f.name] = fieldError('validation_invalid_value', `Invalid value ${bad}.`);
    } else if (f.type === 'relation' && touched.has(f.name)) {
      const target = collectionByName(f.collection!);
      const missing = toTextList(value).some((id) => !db.get(target.name, id));
      if (missing) {
        errors[f.name] = fieldError(
          'validation_missing_rel_records',
          'Failed to find all relation records with the provided ids.',
        );
      }
    }
    if ((f.type === 'relation' || f.type === 'select' || f.type === 'file') && isMulti(f)) {
      const count = toTextList(value).length;
      if (count > (f.maxSelect ?? 1) && !errors[f.name]) {
        errors[f.name] = fieldError(
          'validation_max_select_constraint',
          `Select no more than ${f.maxSelect}.`,
        );
      }
    }
    // Compares without regard to case and skips the record's own id, so saving a record again does
    // not clash with itself. Empty values may repeat.
    if (f.unique && typeof value === 'string' && value !== '' && !errors[f.name]) {
      const lower = value.toLowerCase();
      const clash = db
        .list(c.name)
        .some((r) => r.id !== next.id && String(r[f.name] ?? '').toLowerCase() === lower);
      if (clash) errors[f.name] = NOT_UNIQUE;
    }
  }
}

/**
 * Password rules of an auth record. `requireOld` is false when an admin
 * changes someone else's password (and for fixtures).
 */
export function applyPassword(
  prepared: PreparedWrite,
  prev: StoredRecord | null,
  requireOld: boolean,
): void {
  const { errors, next, password } = prepared;
  // No password in the request is an error on create, but on update it leaves the stored one as it
  // is.
  if (!password) {
    if (!prev) errors.password = REQUIRED;
    return;
  }
  if (password.value === '') {
    errors.password = REQUIRED;
    return;
  }
  if (password.value.length < PASSWORD_MIN) errors.password = minText(PASSWORD_MIN);
  else if (password.value.length > PASSWORD_MAX) errors.password = maxText(PASSWORD_MAX);
  if (toText(password.confirm) !== password.value) {
    errors.passwordConfirm =
      password.confirm === undefined || password.confirm === ''
        ? REQUIRED
        : fieldError('validation_values_mismatch', "Values don't match.");
  }
  if (prev && requireOld) {
    const old = toText(password.old);
    if (old === '') errors.oldPassword = REQUIRED;
    else if (!verifyPassword(old, prev.password)) {
      errors.oldPassword = fieldError(
        'validation_invalid_old_password',
        'Missing or invalid old password.',
      );
    }
  }
  // Looks at the errors of the whole write, not just the password's, so field validation has to
  // run before this for its errors to count.
  if (Object.keys(errors).length === 0) {
    next.password = hashPassword(password.value);
    next.tokenKey = newTokenKey();
  }
}

/** Names a record lists in its file fields. */
export function recordFileNames(c: CollectionDef, rec: StoredRecord): string[] {
  return c.fields.filter((f) => f.type === 'file').flatMap((f) => toTextList(rec[f.name]));
}

export interface SaveContext {
  db: Database;
  files: FileStore;
  now: () => Date;
}

/** Writes the new files, saves the record, and removes files it no longer lists. */
export function commitWrite(
  ctx: SaveContext,
  c: CollectionDef,
  prev: StoredRecord | null,
  prepared: PreparedWrite,
): StoredRecord {
  // Does not look at prepared.errors, so the caller must have found them empty before calling.
  const { next } = prepared;
  const stamp = formatDate(ctx.now());
  // A new record keeps a created or updated value it already carries; otherwise both get the same
  // stamp. On update, updated is stamped again and created is left alone.
  if (!prev) next.created = typeof next.created === 'string' && next.created ? next.created : stamp;
  next.updated = prev || !next.updated ? stamp : next.updated;
  const kept = new Set(recordFileNames(c, next));
  // Files are written before the record, so a saved record does not name a file still to come. An
  // upload that lost its place, such as the first of two for a single-file field, is skipped.
  for (const file of prepared.newFiles) {
    if (kept.has(file.name)) ctx.files.write(c.id, next.id, file.name, file.data);
  }
  if (prev) ctx.db.update(c.name, next);
  else ctx.db.insert(c.name, next);
  // Old files go last: if saving the record throws, the stored record still has the files it
  // lists.
  if (prev) {
    for (const name of recordFileNames(c, prev)) {
      if (!kept.has(name)) ctx.files.remove(c.id, next.id, name);
    }
  }
  return next;
}
