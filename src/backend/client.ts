import { BACKEND_URL } from '@/config/tenant';

import { buildFormData, type FormPart } from './formData';

/**
 * The core of the backend client: the JSON request routine, multipart uploads,
 * the unauthenticated reads, stored-file URLs and filter quoting. Nothing here
 * logs; callers decide what to report, and none of it may carry the token.
 */

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** A JSON object as the server sends it (a record, a list answer, an error body). */
export type PbRecord = Record<string, unknown>;

/** A non-success answer of the backend, with its status and the `data` of its error body. */
export class ApiError extends Error {
  readonly status: number;
  readonly data: PbRecord;

  constructor(message: string, status: number, data: PbRecord = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
  }
}

export function isObject(value: unknown): value is PbRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How the server writes "no value" in a record: missing, null, empty text, 0 or false. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** A record's value, or null when it is empty. */
export function orNull<T>(value: unknown): T | null {
  return isEmpty(value) ? null : (value as T);
}

function isNonEmpty(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  if (isObject(data)) return Object.keys(data).length > 0;
  return true;
}

/** An error body that is not a JSON object counts as an empty one. */
async function readErrorBody(response: Response): Promise<PbRecord> {
  try {
    const parsed: unknown = JSON.parse(await response.text());
    return isObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function serverMessage(body: PbRecord): string | undefined {
  const message = body.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function baseMessage(status: number, body: PbRecord): string {
  return serverMessage(body) ?? `Request failed: ${status}`;
}

/** The server's message, or "Request failed: <status>", then ": <data JSON>" when data is given. */
export async function fullError(response: Response): Promise<ApiError> {
  const body = await readErrorBody(response);
  const data = isObject(body.data) ? body.data : {};
  let message = baseMessage(response.status, body);
  if (isNonEmpty(body.data)) message += `: ${JSON.stringify(body.data)}`;
  return new ApiError(message, response.status, data);
}

/**
 * Sends one JSON request with the session's token. Answers the parsed JSON, or
 * undefined for 204. A non-success status rejects with an ApiError; a transport
 * failure rejects with the HTTP client's own error, whose wording callers use
 * to recognise a missing connection; a success answer that is not JSON rejects
 * with the parser's error.
 */
export async function request<T = unknown>(
  path: string,
  token: string,
  method: HttpMethod = 'GET',
  body?: unknown,
): Promise<T> {
  const response = await fetch(BACKEND_URL + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw await fullError(response);
  if (response.status === 204) return undefined as T;
  return JSON.parse(await response.text()) as T;
}

/**
 * How a failed upload is reported: `full` as `request` does, `message` with the
 * server's message but without `data`, `messageOr` with the server's message
 * or else the given text (never the status), or a fixed text without reading
 * the body.
 */
export type MultipartErrorStyle = 'full' | 'message' | { messageOr: string } | { fixed: string };

/**
 * Sends a multipart form (PATCH to a record, POST to a collection). Only the
 * Authorization header is set: the HTTP client writes the multipart content
 * type with its boundary. Nothing of a success answer is read.
 */
export async function sendMultipart(
  path: string,
  token: string,
  method: 'PATCH' | 'POST',
  parts: FormPart[],
  errorStyle: MultipartErrorStyle,
): Promise<void> {
  const response = await fetch(BACKEND_URL + path, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    body: await buildFormData(parts),
  });
  if (response.ok) return;
  if (errorStyle === 'full') throw await fullError(response);
  if (typeof errorStyle === 'object' && 'fixed' in errorStyle) {
    throw new ApiError(errorStyle.fixed, response.status);
  }
  const body = await readErrorBody(response);
  if (errorStyle === 'message')
    throw new ApiError(baseMessage(response.status, body), response.status);
  const data = isObject(body.data) ? body.data : {};
  throw new ApiError(serverMessage(body) ?? errorStyle.messageOr, response.status, data);
}

/**
 * GET without any header, for the reads that work before sign-in. Never
 * fails: a transport failure, a non-success status or an answer that is not
 * JSON all give undefined.
 */
export async function publicGet(path: string): Promise<unknown> {
  try {
    const response = await fetch(BACKEND_URL + path);
    if (!response.ok) return undefined;
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Address of a stored file; `collection` is the collection's name or id. A
 * protected file (job photos and documents, apartment documents, guides) is
 * served only with a file token (`fetchFileToken`).
 */
export function pbFileUrl(
  collection: string,
  recordId: string,
  fileName: string,
  thumb?: string,
  token?: string | null,
): string {
  const url = `${BACKEND_URL}/api/files/${collection}/${recordId}/${encodeURIComponent(fileName)}`;
  const query = [thumb ? `thumb=${thumb}` : '', token ? `token=${encodeURIComponent(token)}` : '']
    .filter(Boolean)
    .join('&');
  return query ? `${url}?${query}` : url;
}

/**
 * Writes a value as a double-quoted text of a filter expression. Inside the
 * quotes PocketBase reads \\ as one backslash and \" as a quote, so every
 * backslash of the value is written as \\ and every double quote as \": the
 * text then ends only at the closing quote, whatever the value holds.
 */
export function pbQuote(value: string): string {
  return `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/** `field="value"`, the value quoted by `pbQuote`. */
export function pbEquals(field: string, value: string): string {
  return `${field}=${pbQuote(value)}`;
}

/** Items of a list answer; the rest of the answer is not read. */
export function listItems<T = PbRecord>(answer: unknown): T[] {
  return isObject(answer) && Array.isArray(answer.items) ? (answer.items as T[]) : [];
}

/** Device time as ISO-8601 UTC with milliseconds and "Z". */
export function nowIso(): string {
  return new Date().toISOString();
}
