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

/**
 * A non-success answer of the backend, with its status and the `data` of its
 * error body. `message` is the whole answer in one line, for the log;
 * `serverMessage` is the body's own `message` ('' when it had none), or null
 * when the message is a fixed text of the app's that the body never reached.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly data: PbRecord;
  readonly serverMessage: string | null;

  constructor(
    message: string,
    status: number,
    data: PbRecord = {},
    serverMessage: string | null = message,
  ) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
    this.serverMessage = serverMessage;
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
  return new ApiError(message, response.status, data, serverMessage(body) ?? '');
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
    throw new ApiError(errorStyle.fixed, response.status, {}, null);
  }
  const body = await readErrorBody(response);
  const own = serverMessage(body);
  const data = isObject(body.data) ? body.data : {};
  if (errorStyle === 'message') {
    throw new ApiError(baseMessage(response.status, body), response.status, data, own ?? '');
  }
  throw new ApiError(own ?? errorStyle.messageOr, response.status, data, own ?? null);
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

/** PocketBase answers at most this many records per page, whatever `perPage` asks. */
export const MAX_PER_PAGE = 1000;

/** Pages of one list asked for at the same time. */
const PAGE_REQUESTS_AT_ONCE = 4;

/** One page of a list, with the list's size as the server counts it. */
export interface ListPage<T> {
  items: T[];
  totalItems: number;
  totalPages: number;
}

function withQuery(path: string, query: string, page: string): string {
  return `${path}?${query ? `${query}&` : ''}${page}`;
}

function count(answer: unknown, key: 'totalItems' | 'totalPages'): number {
  const value = isObject(answer) ? answer[key] : undefined;
  return typeof value === 'number' && value >= 0 ? value : 0;
}

/**
 * One page of a list (`page` counted from 1). `query` is the list's own
 * query (filter, sort, expand, fields), without the page options.
 */
export async function listPage<T = PbRecord>(
  path: string,
  token: string,
  query: string,
  page: number,
  perPage: number,
): Promise<ListPage<T>> {
  const answer = await request(withQuery(path, query, `page=${page}&perPage=${perPage}`), token);
  return {
    items: listItems<T>(answer),
    totalItems: count(answer, 'totalItems'),
    totalPages: count(answer, 'totalPages'),
  };
}

/**
 * Every record of a list, fetched page by page within the server's page
 * limit: the first page says how many pages there are, the others follow a
 * few at a time and without counting again. The sort in `query` should end in
 * a unique field (`id`), so that records of equal keys cannot change places
 * between two pages. A record created or deleted while the pages are read can
 * move the others by one across a page edge: the copy seen twice is kept once.
 */
export async function listAll<T = PbRecord>(path: string, token: string, query = ''): Promise<T[]> {
  const first = await listPage<T>(path, token, query, 1, MAX_PER_PAGE);
  const pages: T[][] = [first.items];
  const rest: number[] = [];
  for (let page = 2; page <= first.totalPages; page += 1) rest.push(page);
  while (rest.length > 0) {
    const batch = rest.splice(0, PAGE_REQUESTS_AT_ONCE);
    const answers = await Promise.all(
      batch.map((page) =>
        request(withQuery(path, query, `page=${page}&perPage=${MAX_PER_PAGE}&skipTotal=1`), token),
      ),
    );
    pages.push(...answers.map((answer) => listItems<T>(answer)));
  }
  return withoutRepeats(pages.flat());
}

function withoutRepeats<T>(items: T[]): T[] {
  const seen = new Set<unknown>();
  return items.filter((item) => {
    const id = isObject(item) ? item.id : undefined;
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** Device time as ISO-8601 UTC with milliseconds and "Z". */
export function nowIso(): string {
  return new Date().toISOString();
}
