// A recording proxy in front of PocketBase, on the port the app under test
// talks to. It forwards every request as it comes (bodies streamed, headers
// kept) and passes PocketBase's answers through untouched, and it records what
// the app sent: method, path, query, headers, the JSON body or the form parts.
// A rule can answer in PocketBase's place for the faults a healthy server
// never produces: a refusal, an HTML error page, a 204, a non-JSON 200, a
// dropped connection (also part-way through an upload), a late answer.
import { createHash } from 'node:crypto';
import http from 'node:http';

export interface RecordedPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** Bytes of a file part. */
  size?: number;
  /** The text of a plain part. */
  value?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names. `authorization` is masked (see `maskAuthorization`). */
  headers: Record<string, string>;
  contentType: string;
  /** The parsed JSON body, when one was sent. */
  body?: unknown;
  /** Multipart or url-encoded parts in order. */
  parts?: RecordedPart[];
  /** The `id` claim of the token sent (PocketBase decides whether the token is valid). */
  userId: string | null;
  /** Bytes of the body that reached the proxy. */
  size: number;
  /** The status the app was answered with; null while waiting or when it got none. */
  status: number | null;
}

export interface InterceptedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

export type InterceptAnswer =
  /** Forward to PocketBase. */
  | undefined
  /** Drop the connection once the request has come in; PocketBase never sees it. */
  | 'destroy'
  /** Forward, let PocketBase handle it, then drop the connection instead of answering. */
  | 'lose-answer'
  /** Forward at most this many body bytes, never the whole body, then drop both connections. */
  | { destroyAfterBytes: number }
  /** Forward, and hand PocketBase's answer on this much later. */
  | { delayMs: number }
  /** Answer this instead (JSON unless `contentType` says otherwise); PocketBase never sees it. */
  | { status: number; body?: string; contentType?: string };

export type InterceptRule = (
  request: InterceptedRequest,
) => InterceptAnswer | Promise<InterceptAnswer>;

export interface RecordingProxy {
  readonly url: string;
  /** The latest requests, oldest first (at most `logLimit`). */
  readonly requests: RecordedRequest[];
  clearRequests(): void;
  /** Decides per request from now on; null forwards everything again. */
  intercept(rule: InterceptRule | null): void;
  stop(): Promise<void>;
}

export interface ProxyOptions {
  port: number;
  /** PocketBase's address, e.g. http://127.0.0.1:8090. */
  target: string;
  logLimit?: number;
}

/** The header that carries the client's address to PocketBase (see `clientAddress`). */
export const CLIENT_ADDRESS_HEADER = 'x-real-ip';

// Bodies beyond this are forwarded whole but recorded only by size.
const CAPTURE_LIMIT = 32 * 1024 * 1024;
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'te',
  'trailer',
  'upgrade',
]);

/**
 * How an Authorization header appears in the record: the scheme, then a
 * short fingerprint of the credential, so a test can tell which token was
 * sent without the token itself ever being kept or printed.
 */
export function maskAuthorization(value: string): string {
  const space = value.indexOf(' ');
  const scheme = space >= 0 ? value.slice(0, space + 1) : '';
  const credential = value.slice(space + 1);
  return `${scheme}[masked ${createHash('sha256').update(credential).digest('hex').slice(0, 12)}]`;
}

function recordedHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    out[name] = name === 'authorization' ? maskAuthorization(text) : text;
  }
  return out;
}

function userIdOf(authorization: string | undefined): string | null {
  const payload = authorization?.replace(/^Bearer\s+/i, '').split('.')[1];
  if (!payload) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as unknown;
    const id = (claims as { id?: unknown } | null)?.id;
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

function headerParam(header: string, key: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${key}=(?:"([^"]*)"|([^;]*))`, 'i').exec(header);
  return match ? (match[1] ?? match[2]?.trim()) : undefined;
}

/** The parts of a multipart body; a part cut off (a dropped upload) is left out. */
export function multipartParts(body: Buffer, contentType: string): RecordedPart[] {
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: RecordedPart[] = [];
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    pos += delimiter.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    const next = headerEnd < 0 ? -1 : body.indexOf(Buffer.from(`\r\n--${boundary}`), headerEnd);
    if (next < 0) break;
    let disposition = '';
    let type: string | undefined;
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      const key = line.slice(0, colon).trim().toLowerCase();
      if (key === 'content-disposition') disposition = line.slice(colon + 1).trim();
      if (key === 'content-type') type = line.slice(colon + 1).trim();
    }
    const name = headerParam(disposition, 'name') ?? '';
    const filename = headerParam(disposition, 'filename');
    const data = body.subarray(headerEnd + 4, next);
    parts.push(
      filename === undefined
        ? { name, value: data.toString('utf8') }
        : { name, filename, contentType: type, size: data.length },
    );
    pos = next + 2;
  }
  return parts;
}

function mediaType(contentType: string): string {
  return contentType.split(';')[0]!.trim().toLowerCase();
}

/** Fills in the body or parts of a record from the bytes that came in. */
function describeBody(entry: RecordedRequest, body: Buffer | null): void {
  if (!body || body.length === 0) return;
  const type = mediaType(entry.contentType);
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      entry.body = JSON.parse(body.toString('utf8'));
    } catch {
      // not JSON after all: only the size is kept
    }
  } else if (type === 'multipart/form-data') {
    entry.parts = multipartParts(body, entry.contentType);
  } else if (type === 'application/x-www-form-urlencoded') {
    entry.parts = [...new URLSearchParams(body.toString('utf8'))].map(([name, value]) => ({
      name,
      value,
    }));
  }
}

/** Collects a request body (up to the capture limit) and counts it. */
class BodyCapture {
  private chunks: Buffer[] = [];
  private kept = 0;
  private done = false;
  private readonly entry: RecordedRequest;
  constructor(entry: RecordedRequest) {
    this.entry = entry;
  }

  add(chunk: Buffer): void {
    this.entry.size += chunk.length;
    if (this.kept + chunk.length <= CAPTURE_LIMIT) {
      this.chunks.push(chunk);
      this.kept += chunk.length;
    } else {
      this.kept = Infinity;
    }
  }

  finish(): void {
    if (this.done) return;
    this.done = true;
    describeBody(this.entry, Number.isFinite(this.kept) ? Buffer.concat(this.chunks) : null);
    this.chunks = [];
  }
}

// Every request reaches PocketBase as if from a client of its own (in the
// header the test servers trust as the client's address). PocketBase delays
// a client's filtered list that finds nothing by a random 0–500 ms once it
// has made three in three seconds, a guard against timing attacks; a test
// suite searches for nothing all the time, from one address.
let clients = 0;
function clientAddress(): string {
  clients = (clients + 1) % 0xffffff;
  return `10.${(clients >> 16) & 255}.${(clients >> 8) & 255}.${clients & 255}`;
}

function forwardedHeaders(headers: http.IncomingHttpHeaders): http.OutgoingHttpHeaders {
  const out: http.OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !HOP_BY_HOP.has(name)) out[name] = value;
  }
  out[CLIENT_ADDRESS_HEADER] = clientAddress();
  return out;
}

function answeredHeaders(raw: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < raw.length; i += 2) {
    if (!HOP_BY_HOP.has(raw[i]!.toLowerCase())) out.push(raw[i]!, raw[i + 1]!);
  }
  return out;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads the whole body into the record. */
function drain(req: http.IncomingMessage, capture: BodyCapture): Promise<void> {
  return new Promise((resolve) => {
    req.on('data', (chunk: Buffer) => capture.add(chunk));
    req.on('end', resolve);
    req.on('close', resolve);
  });
}

export async function startRecordingProxy(options: ProxyOptions): Promise<RecordingProxy> {
  const target = new URL(options.target);
  const logLimit = options.logLimit ?? 1000;
  const agent = new http.Agent({ keepAlive: true });
  const requests: RecordedRequest[] = [];
  let rule: InterceptRule | null = null;

  function forward(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    entry: RecordedRequest,
    capture: BodyCapture,
    answer: InterceptAnswer,
  ): void {
    const cutAt =
      typeof answer === 'object' && 'destroyAfterBytes' in answer ? answer.destroyAfterBytes : null;
    const delayMs = typeof answer === 'object' && 'delayMs' in answer ? answer.delayMs : 0;
    const upstream = http.request({
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: forwardedHeaders(req.headers),
      agent,
    });
    let dropped = false;
    const drop = () => {
      if (dropped) return;
      dropped = true;
      capture.finish();
      upstream.destroy();
      req.socket.destroy();
    };
    // When cutting an upload, the newest byte is held back, so PocketBase
    // never gets a whole body however short it is.
    let sent = 0;
    let heldBack: Buffer | null = null;
    const send = (chunk: Buffer) => {
      if (!upstream.write(chunk)) {
        req.pause();
        upstream.once('drain', () => req.resume());
      }
    };

    upstream.on('error', (error) => {
      if (dropped) return;
      if (res.headersSent) {
        res.destroy();
        return;
      }
      entry.status = 502;
      res.writeHead(502, { 'Content-Type': 'text/plain' });
      res.end(`PocketBase did not answer: ${error.message}`);
    });
    req.on('data', (chunk: Buffer) => {
      if (dropped) return;
      capture.add(chunk);
      if (cutAt === null) {
        send(chunk);
        return;
      }
      const pending: Buffer = heldBack ? Buffer.concat([heldBack, chunk]) : chunk;
      const room = cutAt - sent;
      const out = pending.subarray(0, Math.min(room, pending.length - 1));
      heldBack = pending.subarray(out.length);
      if (out.length > 0) send(out);
      sent += out.length;
      if (sent >= cutAt) drop();
    });
    req.on('end', () => {
      if (dropped) return;
      capture.finish();
      if (cutAt === null) upstream.end();
      else drop();
    });
    // The app gave up (a timeout): PocketBase need not finish either.
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });

    upstream.on('response', async (up) => {
      if (dropped) return;
      if (answer === 'lose-answer') {
        up.resume();
        drop();
        return;
      }
      if (delayMs > 0) await sleep(delayMs);
      if (res.destroyed) {
        up.resume();
        return;
      }
      entry.status = up.statusCode ?? 502;
      res.writeHead(entry.status, up.statusMessage, answeredHeaders(up.rawHeaders));
      up.pipe(res);
    });
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://proxy.invalid');
    const headers = recordedHeaders(req.headers);
    const entry: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      contentType: headers['content-type'] ?? '',
      userId: userIdOf(req.headers.authorization),
      size: 0,
      status: null,
    };
    requests.push(entry);
    if (requests.length > logLimit) requests.splice(0, requests.length - logLimit);
    const capture = new BodyCapture(entry);

    let answer: InterceptAnswer;
    try {
      answer = await rule?.({
        method: entry.method,
        path: entry.path,
        query: entry.query,
        headers,
      });
    } catch (error) {
      answer = {
        status: 500,
        body: `intercept rule failed: ${String(error)}`,
        contentType: 'text/plain',
      };
    }
    if (answer === 'destroy' || (typeof answer === 'object' && 'status' in answer)) {
      await drain(req, capture);
      capture.finish();
      if (answer === 'destroy') {
        req.socket.destroy();
        return;
      }
      entry.status = answer.status;
      res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json' });
      res.end(answer.body ?? '');
      return;
    }
    forward(req, res, entry, capture, answer);
  }

  const server = http.createServer((req, res) => void handle(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });

  return {
    url: `http://127.0.0.1:${options.port}`,
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    intercept: (next) => {
      rule = next;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        agent.destroy();
      }),
  };
}

/** An answer with a JSON body, for intercept rules. */
export function json(status: number, body: unknown): InterceptAnswer & { status: number } {
  return { status, body: JSON.stringify(body), contentType: 'application/json' };
}
