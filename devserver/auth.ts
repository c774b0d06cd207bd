// Passwords and tokens. Passwords are kept as scrypt hashes. Tokens are HS256
// JWTs signed with the data folder's secret joined with the user's own token
// key, so a new token key (set on every password change) voids every older
// token of that user at once.
import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
export const TOKEN_TTL_SECONDS = 5 * 24 * 60 * 60;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false;
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

export function newTokenKey(): string {
  return randomBytes(24).toString('base64url');
}

export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

function signature(input: string, key: string): Buffer {
  return createHmac('sha256', key).update(input).digest();
}

export interface TokenClaims {
  id: string;
  type: 'auth';
  collectionId: string;
  refreshable: boolean;
  exp: number;
}

export function signToken(
  claims: Omit<TokenClaims, 'exp' | 'type' | 'refreshable'>,
  key: string,
  nowMs: number,
): string {
  const payload: TokenClaims = {
    collectionId: claims.collectionId,
    exp: Math.floor(nowMs / 1000) + TOKEN_TTL_SECONDS,
    id: claims.id,
    refreshable: true,
    type: 'auth',
  };
  const input = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(payload)}`;
  return `${input}.${signature(input, key).toString('base64url')}`;
}

/** The claims of a well-formed token, not yet checked against any key. */
export function readClaims(token: string): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (header?.alg !== 'HS256' || !claims || typeof claims !== 'object') return null;
    if (claims.type !== 'auth' || typeof claims.id !== 'string') return null;
    if (typeof claims.exp !== 'number' || typeof claims.collectionId !== 'string') return null;
    return claims as TokenClaims;
  } catch {
    return null;
  }
}

export function verifyToken(token: string, key: string, nowMs: number): TokenClaims | null {
  const claims = readClaims(token);
  if (!claims) return null;
  const [h, p, s] = token.split('.');
  const expected = signature(`${h}.${p}`, key);
  const given = Buffer.from(s, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  if (claims.exp * 1000 <= nowMs) return null;
  return claims;
}

/** The token from an Authorization header, with or without "Bearer ". */
export function tokenFromHeader(header: string | undefined): string {
  if (!header) return '';
  const trimmed = header.trim();
  return /^bearer\s+/i.test(trimmed) ? trimmed.replace(/^bearer\s+/i, '') : trimmed;
}
