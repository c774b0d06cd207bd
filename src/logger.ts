/**
 * The one logger of the app. Background failures are reported as warnings
 * with a fixed text followed by the error. Callers never pass a password, PIN,
 * token or request header here; `redact` is a second line of defence for error
 * messages that quote a URL with credentials in its query.
 */
const SECRET_QUERY = /([?&](?:password|passwordConfirm|oldPassword|token|pin)=)[^&\s]*/gi;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;

/** A text with credentials in URL queries and bearer tokens replaced by "[redacted]". */
export function redact(text: string): string {
  return text.replace(SECRET_QUERY, '$1[redacted]').replace(BEARER, 'Bearer [redacted]');
}

function describe(error: unknown): unknown {
  if (error instanceof Error) {
    const copy = new Error(redact(error.message));
    copy.name = error.name;
    return copy;
  }
  return typeof error === 'string' ? redact(error) : error;
}

export function logWarn(text: string, error?: unknown): void {
  if (error === undefined) console.warn(text);
  else console.warn(text, describe(error));
}
