/**
 * Any failure to parse or validate a `filter`, `sort` or `fields` parameter. The server answers
 * it with PocketBase's generic 400, so the message is for logs and tests, never for the client.
 */
export class QueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QueryError';
  }
}
