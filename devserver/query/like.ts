type PatternPart = { kind: 'any' } | { kind: 'one' } | { kind: 'char'; char: string };

// SQLite's LIKE folds case for ASCII letters only.
const foldAscii = (ch: string) => (ch >= 'A' && ch <= 'Z' ? ch.toLowerCase() : ch);

/**
 * Reads the right-hand value of `~`. Without an unescaped `%` of its own it means "contains",
 * and its `_` and `%` are ordinary characters; with one it is a LIKE pattern in which `%` is any
 * run, `_` any one character and a backslash makes the next character literal.
 */
export function likePattern(value: string): PatternPart[] {
  const chars = Array.from(value);
  const isPattern = chars.some((ch, i) => ch === '%' && !escapedAt(chars, i));
  const parts: PatternPart[] = isPattern ? [] : [{ kind: 'any' }];
  for (let i = 0; i < chars.length; i += 1) {
    const ch = chars[i];
    const next = chars[i + 1];
    if (ch === '\\' && next !== undefined && (isPattern || '\\%_'.includes(next))) {
      parts.push({ kind: 'char', char: foldAscii(next) });
      i += 1;
    } else if (isPattern && (ch === '%' || ch === '_')) {
      parts.push({ kind: ch === '%' ? 'any' : 'one' });
    } else {
      parts.push({ kind: 'char', char: foldAscii(ch) });
    }
  }
  if (!isPattern) parts.push({ kind: 'any' });
  return parts;
}

// A character is escaped when an odd number of backslashes runs up to it.
function escapedAt(chars: string[], index: number): boolean {
  let count = 0;
  for (let i = index - 1; i >= 0 && chars[i] === '\\'; i -= 1) count += 1;
  return count % 2 === 1;
}

/**
 * Matches text against a pattern. The pieces between `%` runs are found one after another, each
 * at its leftmost place, which decides a LIKE match; a piece is found in about text length ×
 * (piece length / 32) steps, so no pattern makes one record cost text × pattern steps.
 */
export function likeMatch(text: string, pattern: PatternPart[]): boolean {
  if (!pattern.some((part) => part.kind === 'one')) return matchPlainPieces(text, pattern);
  const chars = Array.from(text, foldAscii);
  const pieces = splitPieces(pattern);
  if (pieces.length === 1)
    return chars.length === pieces[0].length && matchesAt(chars, pieces[0], 0);
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  if (!matchesAt(chars, first, 0)) return false;
  let pos = first.length;
  for (const piece of pieces.slice(1, -1)) {
    if (piece.length === 0) continue;
    const at = findPiece(chars, piece, pos);
    if (at < 0) return false;
    pos = at + piece.length;
  }
  const end = chars.length - last.length;
  return end >= pos && matchesAt(chars, last, end);
}

/** A piece of pattern between `%` runs: a character, or null for `_` (any one character). */
type Piece = (string | null)[];

function splitPieces(pattern: PatternPart[]): Piece[] {
  const pieces: Piece[] = [[]];
  for (const part of pattern) {
    if (part.kind === 'any') pieces.push([]);
    else pieces[pieces.length - 1].push(part.kind === 'one' ? null : part.char);
  }
  return pieces;
}

function matchesAt(chars: string[], piece: Piece, at: number): boolean {
  if (at + piece.length > chars.length) return false;
  return piece.every((ch, i) => ch === null || ch === chars[at + i]);
}

/**
 * The leftmost place at or after `from` where the piece matches, or -1. A shift-and search over
 * 32-bit words: bit i of the state says "the last i + 1 characters match the piece's start".
 */
function findPiece(chars: string[], piece: Piece, from: number): number {
  const m = piece.length;
  const words = Math.ceil(m / 32);
  const wildcard = new Uint32Array(words);
  piece.forEach((ch, i) => {
    if (ch === null) wildcard[i >>> 5] |= 1 << (i & 31);
  });
  const masks = new Map<string, Uint32Array>();
  const maskOf = (ch: string): Uint32Array => {
    let mask = masks.get(ch);
    if (!mask) {
      mask = wildcard.slice();
      piece.forEach((p, i) => {
        if (p === ch) mask![i >>> 5] |= 1 << (i & 31);
      });
      masks.set(ch, mask);
    }
    return mask;
  };
  const state = new Uint32Array(words);
  const lastWord = (m - 1) >>> 5;
  const lastBit = 1 << ((m - 1) & 31);
  for (let t = from; t < chars.length; t += 1) {
    const mask = maskOf(chars[t]);
    let carry = 1;
    for (let w = 0; w < words; w += 1) {
      const next = carry;
      carry = state[w] >>> 31;
      state[w] = ((state[w] << 1) | next) & mask[w];
    }
    if (state[lastWord] & lastBit) return t - m + 1;
  }
  return -1;
}

/**
 * A pattern of plain characters and `%` runs, matched on the text itself: each
 * piece between two `%` is found with a text search, leftmost first.
 */
function matchPlainPieces(text: string, pattern: PatternPart[]): boolean {
  const folded = text.replace(/[A-Z]+/g, (s) => s.toLowerCase());
  const pieces: string[] = [''];
  for (const part of pattern) {
    if (part.kind === 'any') pieces.push('');
    else if (part.kind === 'char') pieces[pieces.length - 1] += part.char;
  }
  if (pieces.length === 1) return folded === pieces[0];
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  if (!folded.startsWith(first)) return false;
  let pos = first.length;
  for (const piece of pieces.slice(1, -1)) {
    if (piece === '') continue;
    const at = folded.indexOf(piece, pos);
    if (at < 0) return false;
    pos = at + piece.length;
  }
  return folded.length - last.length >= pos && folded.endsWith(last);
}
