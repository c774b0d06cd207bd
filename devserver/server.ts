// The HTTP side: CORS, body reading, the request log, fault injection, the
// routes, and the error envelope for every failure.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { tokenFromHeader } from './auth.ts';
import type { ParsedBody, ReceivedPart } from './body.ts';
import { parseBody, readBody } from './body.ts';
import { ApiError, MSG, badRequest, notFound } from './errors.ts';
import type { Call, Reply } from './endpoints.ts';
import {
  authRefresh,
  authWithPassword,
  portalAccountUpdate,
  requestPasswordReset,
  sendFeedback,
  serverTime,
  syncCustomer,
  updateProfile,
} from './endpoints.ts';
import { contentTypeOf, isInlineType } from './files.ts';
import type { FieldsSpec } from './query/index.ts';
import { QueryError, parseFields, pickFields } from './query/index.ts';
import type { Backend, Query } from './service.ts';
import type { Viewer } from './viewer.ts';

/**
 * One entry of the request log. handle pushes it before the body is parsed, so body and parts stay
 * unset when parsing fails or the raw body is over LOGGED_BODY_MAX.
 */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  contentType: string;
  /** The parsed JSON body, when one was sent. */
  body?: unknown;
  /** Multipart or url-encoded parts in order. */
  parts?: ReceivedPart[];
  /** The signed-in user's id, or null for a guest. */
  userId: string | null;
}

/**
 * undefined lets the request go on to the routes, 'destroy' drops the socket without an answer,
 * and an object is sent as it stands in place of a routed reply.
 */
export type InterceptReply =
  undefined | 'destroy' | { status: number; body: string; contentType?: string };
/**
 * The decision must be made synchronously: handle uses the return value directly and does not
 * await it.
 */
export type Interceptor = (req: {
  method: string;
  path: string;
  query: Record<string, string>;
}) => InterceptReply;

export interface HandlerOptions {
  backend: Backend;
  bodyLimit: number;
  log: (line: string) => void;
  /** The request log: the newest `requestLogLimit` requests, secrets masked unless `logSecrets`. */
  requests: ReceivedRequest[];
  requestLogLimit: number;
  logSecrets: boolean;
  feedback: Record<string, unknown>[];
  /**
   * A getter rather than a value: handle calls it for every request that gets that far, so an
   * interceptor can be set or cleared while the server runs.
   */
  interceptor: () => Interceptor | null;
}

/**
 * send spreads these first, so a header of the same name given by its caller wins.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
};

/**
 * handle tells this from a Reply by the presence of the `file` key, so a Reply must not carry a
 * key of that name.
 */
interface FileReply {
  status: number;
  file: { data: Buffer; type: string; name: string; download: boolean };
}

type Result = Reply | FileReply;

function send(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body?: Buffer | string,
) {
  // An answer can start only once. Returning quietly lets the failure path call sendJson even
  // after headers went out or the socket was destroyed; writeHead would throw on headers already
  // sent.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { ...CORS, ...headers });
  res.end(body);
}

function sendJson(
  res: ServerResponse,
  status: number,
  json: unknown,
  headers: Record<string, string> = {},
): void {
  // Serialized once and measured in bytes, not characters: "ä" is one character but two bytes in
  // UTF-8, and a length that is too short would cut the answer.
  const text = JSON.stringify(json);
  send(
    res,
    status,
    {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(text)),
      ...headers,
    },
    text,
  );
}

/** Request fields that carry passwords; the request log keeps them masked. */
const SECRET_KEYS = new Set(['password', 'passwordConfirm', 'oldPassword']);
export const MASKED = '[masked]';
/** Bodies larger than this are logged without their content. */
const LOGGED_BODY_MAX = 256 * 1024;

/**
 * Works on a shallow copy, because the routes still read the original object and need the real
 * values.
 */
function maskObject<T extends Record<string, unknown>>(value: T): T {
  const out: Record<string, unknown> = { ...value };
  for (const key of Object.keys(out)) if (SECRET_KEYS.has(key)) out[key] = MASKED;
  return out as T;
}

/**
 * Splits before decoding, so an encoded slash stays inside its segment: '/api/a%2Fb' gives ['api',
 * 'a/b']. Only the empty string before the leading slash is dropped; '/api/health/' keeps an empty
 * last segment and so does not match the health route.
 */
function decodeSegments(pathname: string): string[] {
  try {
    return pathname
      .split('/')
      .filter((s, i) => i > 0 || s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    // decodeURIComponent throws on a malformed escape such as '%zz'; that is the client's error.
    throw badRequest();
  }
}

function queryObject(params: URLSearchParams): Query {
  const out: Query = {};
  // The first value of a repeated name wins: '?page=2&page=5' gives '2'. '__proto__' is left out
  // because assigning to it reaches the prototype setter instead of making a key.
  for (const [k, v] of params) if (k !== '__proto__' && !Object.hasOwn(out, k)) out[k] = v;
  return out;
}

export function createHandler(opts: HandlerOptions) {
  const { backend } = opts;

  // HEAD counts as GET, so routes list only GET; Node itself leaves the body out of an answer to
  // HEAD. The returned name is what the routes branch on.
  function method(req: IncomingMessage, allowed: string[]): string {
    const m = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
    if (!allowed.includes(m)) throw new ApiError(405, MSG.methodNotAllowed);
    return m;
  }

  // The collection segment may be a name or an id, so it is resolved to its name before readFile,
  // which looks up by name. A null from readFile becomes not found, whatever the reason.
  function serveFile(call: Call, collection: string, id: string, name: string): FileReply {
    const data = backend.readFile(backend.collection(collection).name, id, name);
    if (!data) throw notFound();
    const download = ['1', 'true', 't'].includes((call.query.download ?? '').toLowerCase());
    // Thumbs: no field declares thumb sizes, so the original is served for
    // every size, which the server also does for undeclared sizes.
    return { status: 200, file: { data, type: contentTypeOf(name, data), name, download } };
  }

  // Matches the decoded segments by value and exact count. The path is matched before the method,
  // so a known path with a wrong method gives 405, while an unmatched path falls through to not
  // found. Access rules are not checked here: the viewer travels on to the backend or endpoint.
  async function route(req: IncomingMessage, seg: string[], call: Call): Promise<Result> {
    if (seg[0] !== 'api') throw notFound();
    const rest = seg.slice(1);
    const [a, b, c, d] = rest;
    if (a === 'health' && rest.length === 1) {
      method(req, ['GET']);
      return { status: 200, json: { message: 'API is healthy.', code: 200, data: {} } };
    }
    // The truthiness tests also reject empty segments: '/api/collections//records' has b = '' and
    // ends in not found.
    if (a === 'collections' && b && rest.length >= 3) {
      const col = backend.collection(b);
      if (c === 'records' && rest.length === 3) {
        const m = method(req, ['GET', 'POST']);
        if (m === 'GET')
          return { status: 200, json: await backend.list(col, call.viewer, call.query) };
        return {
          status: 200,
          json: backend.create(col, call.viewer, writeInput(call.body), call.query),
        };
      }
      if (c === 'records' && rest.length === 4 && d) {
        const m = method(req, ['GET', 'PATCH', 'DELETE']);
        if (m === 'GET')
          return { status: 200, json: backend.view(col, call.viewer, d, call.query) };
        if (m === 'PATCH') {
          return {
            status: 200,
            json: backend.update(col, call.viewer, d, writeInput(call.body), call.query),
          };
        }
        // Only DELETE can reach this point, since method() has refused the rest and GET and PATCH
        // have returned.
        backend.delete(col, call.viewer, d);
        return { status: 204 };
      }
      // Comparing the resolved name lets the collection be addressed by id too. Object.hasOwn
      // keeps a segment such as 'constructor' from finding an inherited member of the table.
      const authRoute =
        col.name === 'users' && rest.length === 3 && Object.hasOwn(AUTH_ROUTES, c)
          ? AUTH_ROUTES[c]
          : undefined;
      if (authRoute) {
        method(req, ['POST']);
        return authRoute(call);
      }
      throw notFound();
    }
    if (a === 'files' && rest.length === 4 && b && c && d) {
      method(req, ['GET']);
      return serveFile(call, b, c, d);
    }
    if (a === 'update-profile' && rest.length === 1) {
      method(req, ['POST']);
      return updateProfile(call);
    }
    if (a === 'procountor' && b === 'sync-customer' && c && rest.length === 3) {
      method(req, ['POST']);
      return syncCustomer(call, c);
    }
    if (a === 'admin' && b === 'portal-account-update' && rest.length === 2) {
      method(req, ['GET']);
      return portalAccountUpdate(call);
    }
    if (a === 'server-time' && rest.length === 1) {
      method(req, ['GET']);
      return serverTime(call);
    }
    if (a === 'send-feedback' && rest.length === 1) {
      method(req, ['POST']);
      return sendFeedback(call, opts.feedback);
    }
    throw notFound();
  }

  // Completes an entry that is already in the log. With masking on, matching values are replaced
  // in copies, so the parsed body the routes get stays intact.
  function logBody(entry: ReceivedRequest, body: ParsedBody): void {
    const json = body.json;
    if (body.kind === 'json') {
      // Arrays are excluded because maskObject would spread them into a plain object with index
      // keys.
      const isRecord = !!json && typeof json === 'object' && !Array.isArray(json);
      entry.body =
        opts.logSecrets || !isRecord ? json : maskObject(json as Record<string, unknown>);
    }
    if (body.parts) {
      entry.parts = opts.logSecrets
        ? body.parts
        : body.parts.map((p) =>
            p.value !== undefined && SECRET_KEYS.has(p.name) ? { ...p, value: MASKED } : p,
          );
    }
  }

  function applyFields(json: unknown, spec: FieldsSpec | null): unknown {
    if (!spec || !json || typeof json !== 'object' || Array.isArray(json)) return json;
    const obj = json as Record<string, unknown>;
    // A list answer is known by its items array together with perPage. The spec then applies to
    // each item, and page, perPage and the totals stay whatever fields were asked for.
    if (Array.isArray(obj.items) && 'perPage' in obj) {
      return {
        ...obj,
        items: obj.items.map((item) => pickFields(spec, item as Record<string, unknown>)),
      };
    }
    return pickFields(spec, obj);
  }

  // Resolves to the status for the log line, or 0 when the socket was dropped. Failures are
  // thrown, and the listener returned by createHandler turns them into the error envelope.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<number> {
    // Preflights are answered before anything is read or recorded, so they reach neither the
    // request log nor the interceptor.
    if (req.method === 'OPTIONS') {
      send(res, 204, {
        'Access-Control-Allow-Headers': String(
          req.headers['access-control-request-headers'] ?? '*',
        ),
        'Access-Control-Max-Age': '86400',
      });
      return 204;
    }
    let url: URL;
    try {
      // The base is there only because URL cannot parse a bare path such as '/api/health'.
      url = new URL(req.url ?? '/', 'http://devserver.local');
    } catch {
      throw badRequest();
    }
    const query = queryObject(url.searchParams);
    // A failure while reading the body ends the request before the entry is made, so such a
    // request is not in the request log.
    const raw = await readBody(req, opts.bodyLimit);
    const contentType = String(req.headers['content-type'] ?? '');
    const token = tokenFromHeader(req.headers.authorization);
    const viewer: Viewer | null = backend.viewerFromToken(token);
    const entry: ReceivedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: opts.logSecrets ? query : maskObject(query),
      contentType,
      userId: viewer?.id ?? null,
    };
    // Pushed before parsing, interception and routing, so requests that fail or are intercepted
    // later are recorded too.
    opts.requests.push(entry);
    if (opts.requests.length > opts.requestLogLimit) {
      // Trimmed in place, so whoever holds this array keeps seeing the live log.
      opts.requests.splice(0, opts.requests.length - opts.requestLogLimit);
    }
    // A complete empty body, so route has something to work with when a read came with a body that
    // failed to parse.
    let body: ParsedBody = { kind: 'none', fields: {}, files: [] };
    let bodyError: unknown = null;
    try {
      body = parseBody(raw, contentType);
      if (raw.length <= LOGGED_BODY_MAX) logBody(entry, body);
    } catch (err) {
      // Held back instead of thrown: the interceptor still gets its turn, and GET and HEAD go on
      // without the body.
      bodyError = err;
    }

    const intercept = opts.interceptor();
    // The interceptor sees the real query values, not the masked ones of the log entry.
    const decision = intercept?.({ method: entry.method, path: entry.path, query });
    if (decision === 'destroy') {
      req.socket.destroy();
      return 0;
    }
    if (decision) {
      send(
        res,
        decision.status,
        { 'Content-Type': decision.contentType ?? 'application/json' },
        decision.body,
      );
      return decision.status;
    }
    // Decoded after interception, so even a path with a broken escape can be intercepted.
    const seg = decodeSegments(url.pathname);
    // Bodies matter only to writes; a broken body on a read is not an error.
    if (bodyError && req.method !== 'GET' && req.method !== 'HEAD') throw bodyError;
    const result = await route(req, seg, { backend, viewer, body, query });
    if ('file' in result) {
      const { data, type, name, download } = result.file;
      const disposition = download || !isInlineType(type) ? 'attachment' : 'inline';
      send(
        res,
        200,
        {
          'Content-Type': type,
          'Content-Length': String(data.length),
          'Content-Disposition': `${disposition}; filename="${name}"`,
          'Content-Security-Policy':
            "default-src 'none'; media-src 'self'; style-src 'unsafe-inline'; sandbox",
          'Cache-Control': 'max-age=2592000, stale-while-revalidate=86400',
        },
        data,
      );
      return 200;
    }
    // A 204 carries no body, and JSON.stringify(undefined) yields no string, which would make the
    // byte count in sendJson throw.
    if (result.status === 204 || result.json === undefined) {
      send(res, result.status, {});
      return result.status;
    }
    let fields: FieldsSpec | null = null;
    try {
      fields = parseFields(query.fields ?? '');
    } catch (err) {
      // Both branches end in a bad request for the client, but a QueryError is not logged as
      // unexpected.
      if (err instanceof QueryError) throw badRequest();
      throw err;
    }
    sendJson(res, result.status, applyFields(result.json, fields));
    return result.status;
  }

  return (req: IncomingMessage, res: ServerResponse): void => {
    const started = Date.now();
    // A status of 0 means the connection was destroyed, so no line is written. The query string is
    // cut from the logged URL.
    const done = (status: number) => {
      if (status)
        opts.log(
          `${req.method} ${(req.url ?? '').split('?')[0]} ${status} ${Date.now() - started}ms`,
        );
    };
    // Node ignores what a request listener returns, so a rejection has to be handled here or it
    // would stay unhandled and the client would get no answer.
    handle(req, res).then(done, (err: unknown) => {
      let apiError: ApiError;
      if (err instanceof ApiError) apiError = err;
      else {
        // Anything unforeseen is still answered in the error shape.
        opts.log(`unexpected error: ${err instanceof Error ? err.message : String(err)}`);
        // The original message goes only to the log; the client gets the generic error.
        apiError = badRequest();
      }
      // A refused body may still be on its way: the connection is not reused.
      const close: Record<string, string> = apiError.status === 413 ? { Connection: 'close' } : {};
      sendJson(res, apiError.status, apiError.toJSON(), close);
      done(apiError.status);
    });
  };
}

/**
 * Keyed by the last path segment. Being declared below createHandler is fine, because it is read
 * only when a request arrives, after the module has loaded.
 */
const AUTH_ROUTES: Record<string, (call: Call) => Reply> = {
  'auth-with-password': authWithPassword,
  'auth-refresh': authRefresh,
  'request-password-reset': requestPasswordReset,
};

function writeInput(body: ParsedBody) {
  return { fields: body.fields, files: body.files, fromForm: body.kind === 'form' };
}
