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
 * Matches text against a pattern. Each `%` only remembers the latest restart point, so a hostile
 * pattern costs at most text length × pattern length steps, never exponential backtracking.
 */
export function likeMatch(text: string, pattern: PatternPart[]): boolean {
  if (!pattern.some((part) => part.kind === 'one')) return matchSegments(text, pattern);
  const chars = Array.from(text, foldAscii);
  let t = 0;
  let p = 0;
  let starP = -1;
  let starT = 0;
  while (t < chars.length) {
    const part = pattern[p];
    if (part && (part.kind === 'one' || (part.kind === 'char' && part.char === chars[t]))) {
      t += 1;
      p += 1;
    } else if (part?.kind === 'any') {
      starP = p;
      starT = t;
      p += 1;
    } else if (starP !== -1) {
      p = starP + 1;
      starT += 1;
      t = starT;
    } else {
      return false;
    }
  }
  while (pattern[p]?.kind === 'any') p += 1;
  return p === pattern.length;
}

/**
 * A pattern of plain characters and `%` runs: each piece between two `%` is
 * found with a text search, leftmost first, which is enough for a match and
 * costs about the text's length per piece rather than text × pattern steps.
 */
function matchSegments(text: string, pattern: PatternPart[]): boolean {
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
