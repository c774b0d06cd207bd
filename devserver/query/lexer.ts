/*
 * Turns filter text into a flat list of tokens in source order, dropping whitespace and `//`
 * comments. tokenize picks a branch from the character at `i`; each read helper pushes one token
 * and returns the index just past it, which becomes the new `i`. Tokens keep `pos`, their start in
 * the text, so that the parser can name a place in its errors. Grammar is not checked here: `a = =
 * 1` lexes without complaint and is refused by the parser.
 */
import { QueryError } from './errors.ts';

export type CompareOp = '=' | '!=' | '>' | '>=' | '<' | '<=' | '~' | '!~';

export type Token =
  | { type: '(' | ')' | '&&' | '||'; pos: number }
  | { type: 'op'; op: CompareOp; any: boolean; pos: number }
  | { type: 'text'; value: string; pos: number }
  | { type: 'number'; value: number; pos: number }
  | { type: 'identifier'; value: string; pos: number };

// Longest first, so that `!=` is not read as `!` and `>=` not as `>`.
const OPERATORS: readonly CompareOp[] = ['!=', '!~', '>=', '<=', '=', '>', '<', '~'];

const isSpace = (ch: string) => ch === ' ' || ch === '\t' || ch === '\n' || ch === '\r';
const isDigit = (ch: string | undefined) => ch !== undefined && ch >= '0' && ch <= '9';
const isIdentifierStart = (ch: string) => /[\p{L}_@#]/u.test(ch);
// `.` separates the parts of a relation path, `:` introduces a modifier (`name:lower`).
const isIdentifierPart = (ch: string) => /[\p{L}\p{N}_@#.:]/u.test(ch);

/** Splits filter text into tokens; throws QueryError on any character it cannot place. */
export function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (isSpace(ch)) {
      i += 1;
    } else if (text.startsWith('//', i)) {
      // A `//` inside quotes does not get here, because readText consumes a quoted text whole. A
      // comment without a newline after it runs to the end of the filter.
      const end = text.indexOf('\n', i);
      i = end === -1 ? text.length : end + 1;
    } else if (ch === '(' || ch === ')') {
      tokens.push({ type: ch, pos: i });
      i += 1;
    } else if (text.startsWith('&&', i) || text.startsWith('||', i)) {
      tokens.push({ type: text.startsWith('&&', i) ? '&&' : '||', pos: i });
      i += 2;
    } else if (ch === '"' || ch === "'") {
      i = readText(text, i, tokens);
    } else if (isDigit(ch) || (ch === '-' && isDigit(text[i + 1]))) {
      // The minus belongs to the number only when a digit follows at once; in `a = - 1` it falls
      // through to readOperator, which throws.
      i = readNumber(text, i, tokens);
    } else if (isIdentifierStart(ch)) {
      let end = i + 1;
      while (end < text.length && isIdentifierPart(text[end])) end += 1;
      tokens.push({ type: 'identifier', value: text.slice(i, end), pos: i });
      i = end;
    } else {
      i = readOperator(text, i, tokens);
    }
  }
  return tokens;
}

// Inside quotes only a backslash directly before the opening quote character escapes it; every
// other backslash is an ordinary character. A value can therefore never end its text early.
function readText(text: string, start: number, tokens: Token[]): number {
  const quote = text[start];
  let value = '';
  let i = start + 1;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '\\' && text[i + 1] === quote) {
      value += quote;
      i += 2;
    } else if (ch === quote) {
      tokens.push({ type: 'text', value, pos: start });
      return i + 1;
    } else {
      value += ch;
      i += 1;
    }
  }
  throw new QueryError(`Unterminated text starting at ${start}.`);
}

function readNumber(text: string, start: number, tokens: Token[]): number {
  const match = /^-?\d+(\.\d+)?/.exec(text.slice(start));
  const end = start + (match ? match[0].length : 0);
  // The regex stops at whatever it cannot use: `1.2.3` matches as `1.2` and `12ab` as `12`.
  // Looking at the next character makes both an error instead of a number followed by a stray
  // token.
  if (end < text.length && (isIdentifierPart(text[end]) || text[end] === '-')) {
    throw new QueryError(`Malformed number at ${start}.`);
  }
  tokens.push({ type: 'number', value: Number(text.slice(start, end)), pos: start });
  return end;
}

function readOperator(text: string, start: number, tokens: Token[]): number {
  // `?` is only a prefix: `?=` gives op `=` with `any` set, while a `?` with no operator directly
  // behind it finds no candidate and throws.
  const any = text[start] === '?';
  const from = any ? start + 1 : start;
  const op = OPERATORS.find((candidate) => text.startsWith(candidate, from));
  if (!op) throw new QueryError(`Unexpected character ${JSON.stringify(text[start])} at ${start}.`);
  tokens.push({ type: 'op', op, any, pos: start });
  return from + op.length;
}
