// The query parameters of the record API: `filter`, `sort` and `fields`, parsed and applied in
// memory with PocketBase's semantics. Nothing here knows the collections; the server validates
// the paths and field names these report against its schema.
export { QueryError } from './errors.ts';
export {
  MAX_FILTER_DEPTH,
  MAX_FILTER_EXPRESSIONS,
  MAX_FILTER_LENGTH,
  countExpressions,
  filterPaths,
  parseFilter,
  usesModifier,
} from './parser.ts';
export type { CompareOp, FieldModifier, FilterExpr, Operand } from './parser.ts';
export { evaluateFilter } from './evaluate.ts';
export type { EvaluateOptions, Lookup } from './evaluate.ts';
export type { FieldValue } from './values.ts';
export { formatDate } from './macros.ts';
export { MAX_SORT_TERMS, compareBySort, parseSort } from './sort.ts';
export type { SortTerm } from './sort.ts';
export { parseFields, pickFields } from './fields.ts';
export type { Excerpt, FieldsEntry, FieldsSpec } from './fields.ts';
