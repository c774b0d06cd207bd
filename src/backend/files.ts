import { BACKEND_URL } from '@/config/tenant';

import { fullError, isObject } from './client';

/**
 * File tokens: the short-lived credential that opens a protected file
 * (`pbFileUrl`'s `token`). The server issues one for the signed-in user; it
 * opens every file whose record that user may see, until it expires.
 */

export interface FileToken {
  token: string;
  /**
   * How long the token stays good, counted from its arrival on the server's
   * clock; null when the token does not say.
   */
  lifetimeMs: number | null;
}

/** The `exp` claim of a JWT, in seconds; null when the token has none that can be read. */
function expiryOf(token: string): number | null {
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const claims: unknown = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
    return isObject(claims) && typeof claims.exp === 'number' ? claims.exp : null;
  } catch {
    return null;
  }
}

/**
 * The token's lifetime from its expiry and the server's clock at its issue.
 * The expiry is the server's time, so the device's own clock (which may be
 * off) is only the fallback for a server time that cannot be read.
 */
export function fileTokenLifetime(token: string, serverNow: number): number | null {
  const exp = expiryOf(token);
  return exp === null ? null : exp * 1000 - serverNow;
}

/**
 * Asks for a file token with the session's token. Fails with an ApiError on a
 * refusal (401 without a valid session) and with the HTTP client's error
 * without a connection. The token is a credential: nothing here logs it.
 */
export async function fetchFileToken(authToken: string): Promise<FileToken> {
  const response = await fetch(`${BACKEND_URL}/api/files/token`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${authToken}` },
  });
  if (!response.ok) throw await fullError(response);
  const answer: unknown = JSON.parse(await response.text());
  const token = isObject(answer) && typeof answer.token === 'string' ? answer.token : '';
  if (!token) throw new Error('The server sent no file token');
  // The Date header is the server's clock (unreadable across origins in a
  // browser, where the device's clock stands in).
  const date = Date.parse(response.headers.get('date') ?? '');
  return { token, lifetimeMs: fileTokenLifetime(token, Number.isNaN(date) ? Date.now() : date) };
}
