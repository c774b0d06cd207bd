import { QueryError } from './errors.ts';
import { tokenize, type CompareOp, type Token } from './lexer.ts';
import { isMacro } from './macros.ts';

export type { CompareOp } from './lexer.ts';

export const MAX_FILTER_LENGTH = 3500;
/** Parenthesised groups deeper than this are refused, so a hostile filter cannot exhaust the stack. */
export const MAX_FILTER_DEPTH = 100;
/** The most comparisons a client's filter may hold, as on the real server (rules have no cap). */
export const MAX_FILTER_EXPRESSIONS = 200;

/**
 * `:lower` lower-cases a text, `:length` counts a multi-valued field, `:each` tests every item.
 * `:isset` and `:changed` are for access rules: whether a request sends a field, and whether it
 * sends a value that differs from the stored one.
 */
export type FieldModifier = 'lower' | 'length' | 'each' | 'isset' | 'changed';
const MODIFIERS: readonly string[] = ['lower', 'length', 'each', 'isset', 'changed'];

export type Operand =
  | { kind: 'field'; path: string[]; modifier: FieldModifier | null }
  | { kind: 'macro'; name: string }
  | { kind: 'literal'; value: string | number | boolean | null };

export type FilterExpr =
  | { kind: 'and' | 'or'; items: FilterExpr[] }
  | { kind: 'compare'; op: CompareOp; any: boolean; left: Operand; right: Operand };

/** Parses a PocketBase filter; null for blank text. Throws QueryError for anything malformed. */
export function parseFilter(text: string): FilterExpr | null {
  if (text.length > MAX_FILTER_LENGTH) {
    throw new QueryError(`Filter is longer than ${MAX_FILTER_LENGTH} characters.`);
  }
  const tokens = tokenize(text);
  if (tokens.length === 0) return null;
  const parser = new Parser(tokens);
  const expr = parser.parseOr(0);
  parser.expectEnd();
  return expr;
}

class Parser {
  private readonly tokens: Token[];
  private index = 0;

  constructor(tokens: Token[]) {
    this.tokens = tokens;
  }

  // `&&` binds tighter than `||`: an `or` is a list of `and`s, an `and` a list of terms.
  parseOr(depth: number): FilterExpr {
    const items = [this.parseAnd(depth)];
    while (this.peek()?.type === '||') {
      this.index += 1;
      items.push(this.parseAnd(depth));
    }
    return items.length === 1 ? items[0] : { kind: 'or', items };
  }

  expectEnd(): void {
    const token = this.peek();
    if (token) throw new QueryError(`Unexpected ${describe(token)} at ${token.pos}.`);
  }

  private parseAnd(depth: number): FilterExpr {
    const items = [this.parseTerm(depth)];
    while (this.peek()?.type === '&&') {
      this.index += 1;
      items.push(this.parseTerm(depth));
    }
    return items.length === 1 ? items[0] : { kind: 'and', items };
  }

  private parseTerm(depth: number): FilterExpr {
    const token = this.next('an expression');
    if (token.type !== '(') {
      this.index -= 1;
      return this.parseComparison();
    }
    if (depth >= MAX_FILTER_DEPTH) {
      throw new QueryError(`Filter nests more than ${MAX_FILTER_DEPTH} groups.`);
    }
    const inner = this.parseOr(depth + 1);
    const close = this.next('")"');
    if (close.type !== ')') throw new QueryError(`Expected ")" at ${close.pos}.`);
    return inner;
  }

  private parseComparison(): FilterExpr {
    const left = this.parseOperand();
    const token = this.next('an operator');
    if (token.type !== 'op') throw new QueryError(`Expected an operator at ${token.pos}.`);
    const right = this.parseOperand();
    return { kind: 'compare', op: token.op, any: token.any, left, right };
  }

  private parseOperand(): Operand {
    const token = this.next('a value');
    switch (token.type) {
      case 'text':
      case 'number':
        return { kind: 'literal', value: token.value };
      case 'identifier':
        return identifierOperand(token.value, token.pos);
      default:
        throw new QueryError(`Expected a value at ${token.pos}, found ${describe(token)}.`);
    }
  }

  private peek(): Token | undefined {
    return this.tokens[this.index];
  }

  private next(expected: string): Token {
    const token = this.tokens[this.index];
    if (!token) throw new QueryError(`Filter ends where ${expected} was expected.`);
    this.index += 1;
    return token;
  }
}

const KEYWORDS: Record<string, boolean | null> = { true: true, false: false, null: null };

function identifierOperand(name: string, pos: number): Operand {
  if (Object.hasOwn(KEYWORDS, name)) return { kind: 'literal', value: KEYWORDS[name] };
  if (isMacro(name)) return { kind: 'macro', name };
  // Only the last part of a path may carry a modifier; a colon elsewhere stays part of its name.
  const path = name.split('.');
  const last = path[path.length - 1];
  const colon = last.indexOf(':');
  const modifier = colon === -1 ? null : last.slice(colon + 1);
  if (colon !== -1) path[path.length - 1] = last.slice(0, colon);
  if (path.some((part) => part === '')) throw new QueryError(`Malformed field path at ${pos}.`);
  if (modifier !== null && !MODIFIERS.includes(modifier)) {
    throw new QueryError(`Unknown modifier ":${modifier}" at ${pos}.`);
  }
  return { kind: 'field', path, modifier: modifier as FieldModifier | null };
}

function describe(token: Token): string {
  if (token.type === 'op') return `operator "${token.any ? '?' : ''}${token.op}"`;
  if (token.type === 'text' || token.type === 'number') return 'value';
  if (token.type === 'identifier') return `"${token.value}"`;
  return `"${token.type}"`;
}

/** Every field path the filter names, each once, in the order they appear. Macros are not paths. */
export function filterPaths(expr: FilterExpr | null): string[][] {
  const seen = new Map<string, string[]>();
  const visit = (node: FilterExpr): void => {
    if (node.kind !== 'compare') {
      node.items.forEach(visit);
      return;
    }
    for (const operand of [node.left, node.right]) {
      if (operand.kind === 'field') seen.set(operand.path.join('.'), operand.path);
    }
  };
  if (expr) visit(expr);
  return [...seen.values()];
}

/** How many comparisons a filter holds. */
export function countExpressions(expr: FilterExpr | null): number {
  if (!expr) return 0;
  if (expr.kind === 'compare') return 1;
  return expr.items.reduce((sum, item) => sum + countExpressions(item), 0);
}

/** Whether any operand of the filter carries one of these modifiers. */
export function usesModifier(
  expr: FilterExpr | null,
  modifiers: readonly FieldModifier[],
): boolean {
  if (!expr) return false;
  if (expr.kind !== 'compare') return expr.items.some((item) => usesModifier(item, modifiers));
  return [expr.left, expr.right].some(
    (o) => o.kind === 'field' && o.modifier !== null && modifiers.includes(o.modifier),
  );
}
