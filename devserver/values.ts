// Value normalisation by field type: what a stored record holds for a value a
// client sent, and what an empty field looks like in an answer.
import { formatDate } from './query/index.ts';
import type { FieldValue } from './query/index.ts';
import type { FieldDef } from './schema.ts';
import { isMulti } from './schema.ts';

// The filter macros already write the server's date format; one writer keeps stored dates and
// `@now` comparable.
export { formatDate };

const DATE_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}:?\d{2})?$/;

/**
 * Parses the date texts the server accepts: its own format, ISO-8601 with a
 * "T" and a zone or offset (converted to UTC), or a plain date. A text without
 * a zone counts as UTC. Anything else gives null.
 */
export function parseDate(text: string): Date | null {
  const m = DATE_RE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const t = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  const check = new Date(t);
  // Date.UTC rolls 2024-02-31 over into March; the server rejects it.
  if (
    check.getUTCFullYear() !== Number(y) ||
    check.getUTCMonth() !== Number(mo) - 1 ||
    check.getUTCDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    return null;
  }
  let offsetMin = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    offsetMin = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  return new Date(t - offsetMin * 60000);
}

export function normalizeDate(raw: unknown): string {
  if (raw instanceof Date) return formatDate(raw);
  if (typeof raw !== 'string' || raw.trim() === '') return '';
  const d = parseDate(raw);
  return d ? formatDate(d) : '';
}

export function emptyValue(f: FieldDef): unknown {
  switch (f.type) {
    case 'number':
      return 0;
    case 'bool':
      return false;
    case 'json':
      return null;
    case 'relation':
    case 'select':
    case 'file':
      return isMulti(f) ? [] : '';
    default:
      return '';
  }
}

export function toText(raw: unknown): string {
  if (raw === null || raw === undefined) return '';
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' || typeof raw === 'boolean') return String(raw);
  if (Array.isArray(raw)) return raw.length ? toText(raw[raw.length - 1]) : '';
  return '';
}

function toNumber(raw: unknown): number {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : 0;
  if (typeof raw === 'boolean') return raw ? 1 : 0;
  if (typeof raw === 'string' && raw.trim() !== '') {
    const n = Number(raw.trim());
    return Number.isFinite(n) ? n : 0;
  }
  if (Array.isArray(raw) && raw.length) return toNumber(raw[raw.length - 1]);
  return 0;
}

function toBool(raw: unknown): boolean {
  if (typeof raw === 'boolean') return raw;
  if (typeof raw === 'number') return raw !== 0;
  if (typeof raw === 'string') return ['true', '1', 't', 'yes', 'on'].includes(raw.toLowerCase());
  if (Array.isArray(raw) && raw.length) return toBool(raw[raw.length - 1]);
  return false;
}

/** A list of texts from a single value, a list, "" or null (both clear). */
export function toTextList(raw: unknown): string[] {
  if (raw === null || raw === undefined || raw === '') return [];
  const list = Array.isArray(raw) ? raw : [raw];
  const out: string[] = [];
  for (const v of list) {
    const t = toText(v);
    if (t !== '' && !out.includes(t)) out.push(t);
  }
  return out;
}

function toJson(raw: unknown, fromForm: boolean): unknown {
  if (raw === undefined) return null;
  // A form field can only carry text, so a JSON field sent in a form is
  // parsed when the text is JSON; a JSON body keeps its values as they are.
  if (fromForm && typeof raw === 'string') {
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  return raw;
}

/** Normalises a client value for a non-file field (lists for multi fields). */
export function normalizeValue(f: FieldDef, raw: unknown, fromForm: boolean): unknown {
  switch (f.type) {
    case 'text':
    case 'email':
      return toText(raw);
    case 'number':
      return toNumber(raw);
    case 'bool':
      return toBool(raw);
    case 'date':
      return normalizeDate(Array.isArray(raw) ? raw[raw.length - 1] : raw);
    case 'json':
      return toJson(raw, fromForm);
    case 'select':
    case 'relation': {
      const list = toTextList(raw);
      return isMulti(f) ? list : (list[list.length - 1] ?? '');
    }
    default:
      return toText(raw);
  }
}

/**
 * Multipart values arrive as text; the server infers booleans and numbers
 * from texts that are exactly their minimal written form ("0123" stays text).
 */
export function inferFormValue(raw: string): unknown {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  if (/^-?\d+(\.\d+)?$/.test(raw)) {
    const n = Number(raw);
    if (Number.isFinite(n) && String(n) === raw) return n;
  }
  return raw;
}

/** A stored value as the filter engine compares it: lists stay lists, objects become JSON text. */
export function toFieldValue(value: unknown): FieldValue {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value;
  }
  if (Array.isArray(value)) return value.map(toFieldValue);
  return JSON.stringify(value);
}
