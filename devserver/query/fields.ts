import { QueryError } from './errors.ts';

/** `name:excerpt(200,true)`: the value as plain text, cut to `max` characters, `...` if cut. */
export interface Excerpt {
  max: number;
  ellipsis: boolean;
}

/** What to keep at one level of a JSON object. */
export interface FieldsSpec {
  /** `*` was given: keep every key not named below, with the excerpt if one was asked for. */
  star: { excerpt: Excerpt | null } | null;
  keys: Map<string, FieldsEntry>;
}

export interface FieldsEntry {
  /** The key was named on its own: keep its whole value. */
  whole: { excerpt: Excerpt | null } | null;
  /** Keys under it were named (`expand.cleaner.name`): keep only those. */
  nested: FieldsSpec | null;
}

const emptyLevel = (): FieldsSpec => ({ star: null, keys: new Map() });

/** Parses `fields`; null (keep everything) for blank text. */
export function parseFields(text: string): FieldsSpec | null {
  const root = emptyLevel();
  let any = false;
  for (const raw of splitTopLevel(text)) {
    const entry = raw.trim();
    if (entry === '') continue;
    any = true;
    const colon = entry.indexOf(':');
    const path = (colon === -1 ? entry : entry.slice(0, colon)).split('.');
    const excerpt = colon === -1 ? null : parseModifier(entry.slice(colon + 1));
    addPath(root, path, excerpt, entry);
  }
  return any ? root : null;
}

// Commas inside a modifier's parentheses (`:excerpt(200,true)`) do not separate entries.
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '(') depth += 1;
    else if (text[i] === ')') depth = Math.max(0, depth - 1);
    else if (text[i] === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

function parseModifier(text: string): Excerpt {
  const match = /^excerpt\(\s*(\d+)\s*(?:,\s*(true|false|1|0)\s*)?\)$/.exec(text);
  if (!match) throw new QueryError(`Unknown fields modifier ":${text}".`);
  return { max: Number(match[1]), ellipsis: match[2] === 'true' || match[2] === '1' };
}

function addPath(root: FieldsSpec, path: string[], excerpt: Excerpt | null, entry: string): void {
  if (path.some((part) => part === '') || path.slice(0, -1).includes('*')) {
    throw new QueryError(`Malformed fields entry "${entry}".`);
  }
  let node = root;
  for (const [i, key] of path.entries()) {
    if (key === '*') {
      node.star = { excerpt };
      return;
    }
    let child = node.keys.get(key);
    if (!child) {
      child = { whole: null, nested: null };
      node.keys.set(key, child);
    }
    if (i === path.length - 1) {
      child.whole = { excerpt };
    } else {
      child.nested ??= emptyLevel();
      node = child.nested;
    }
  }
}

/**
 * Keeps the keys of one JSON object that `wanted` names, in the object's own order. Nested levels
 * apply to objects and to every object in an array (a multiple relation's expanded records).
 */
export function pickFields(
  wanted: FieldsSpec | null,
  value: Record<string, unknown>,
): Record<string, unknown> {
  if (!wanted) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const entry = wanted.keys.get(key);
    if (entry?.whole) setOwn(out, key, withExcerpt(item, entry.whole.excerpt));
    else if (entry?.nested) setOwn(out, key, pickNested(entry.nested, item));
    else if (wanted.star) setOwn(out, key, withExcerpt(item, wanted.star.excerpt));
  }
  return out;
}

function pickNested(wanted: FieldsSpec, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => pickNested(wanted, item));
  if (isPlainObject(value)) return pickFields(wanted, value);
  return value;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A record parsed from JSON may own a `__proto__` key; plain assignment would set the prototype.
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function withExcerpt(value: unknown, excerpt: Excerpt | null): unknown {
  if (!excerpt || typeof value !== 'string') return value;
  const chars = Array.from(plainText(value));
  if (chars.length <= excerpt.max) return chars.join('');
  const cut = chars.slice(0, excerpt.max).join('').trimEnd();
  return excerpt.ellipsis ? `${cut}...` : cut;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

// Rich text is stored as HTML. Inline tags vanish without a trace; any other tag (a paragraph,
// a line break) separates words. Scripts and styles are not text at all.
function plainText(html: string): string {
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<\/?(a|b|i|u|s|em|strong|span|small|sub|sup|code|mark)\b[^>]*>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, decodeEntity)
    .replace(/\s+/g, ' ')
    .trim();
}

function decodeEntity(whole: string, name: string): string {
  if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
  const code =
    name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
  return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
}
