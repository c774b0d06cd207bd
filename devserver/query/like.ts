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
