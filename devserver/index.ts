// The devserver: a local stand-in for the tenant's backend that speaks the
// same REST conventions for everything the app uses. Importing this module
// starts nothing; `startDevServer` does.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { newSecret } from './auth.ts';
import { Database, STORAGE_DIR, resetDataDir } from './db.ts';
import { FileStore } from './files.ts';
import { DEMO_USERS, demoPassword, seedDemo } from './seed/demo.ts';
import { seedLarge } from './seed/large.ts';
import type { Interceptor, ReceivedRequest } from './server.ts';
import { createHandler } from './server.ts';
import { Backend } from './service.ts';

export type { Interceptor, InterceptReply, ReceivedRequest } from './server.ts';
export type { ReceivedPart } from './body.ts';

/** `large`: the demo sign-ins with 30 cleaners, 200 customers and 500 jobs. */
export type SeedKind = 'demo' | 'large' | 'empty';
export const SEED_KINDS: readonly SeedKind[] = ['demo', 'large', 'empty'];

export interface DevServerOptions {
  /** 0 picks any free port. Default 8090. */
  port?: number;
  host?: string;
  /** Default: a fresh temporary folder, removed again on stop. */
  dataDir?: string;
  /** Applied only when the data folder is new or reset. Default "demo". */
  seed?: SeedKind;
  reset?: boolean;
  quiet?: boolean;
  clockOffsetMs?: number;
  /** Largest accepted request body; larger ones get 413. Default 64 MB. */
  bodyLimitBytes?: number;
  /** How many requests `requests` keeps (the newest). Default 1000. */
  requestLogLimit?: number;
  /**
   * Keep passwords (`password`, `passwordConfirm`, `oldPassword` in bodies and
   * queries) in `requests` as sent, for tests that check what a client sent.
   * Default false: they are masked.
   */
  logSecrets?: boolean;
}

export interface DevStore {
  get(collection: string, id: string): Record<string, unknown> | null;
  list(collection: string): Record<string, unknown>[];
  /** Bypasses the access rules; hashes a given password. File fields take {filename, data}. */
  create(collection: string, data: Record<string, unknown>): Record<string, unknown>;
  update(collection: string, id: string, patch: Record<string, unknown>): Record<string, unknown>;
  /** The files on disk in the record's storage folder. */
  fileNames(collection: string, id: string): string[];
  readFile(collection: string, id: string, name: string): Buffer | null;
}

export interface DevServer {
  url: string;
  port: number;
  /** The data folder in use. */
  dataDir: string;
  stop(): Promise<void>;
  setClockOffset(ms: number): void;
  /** Every request received, in order (never the Authorization header). */
  requests: ReceivedRequest[];
  clearRequests(): void;
  /** Problem reports received by /api/send-feedback. */
  feedback: Record<string, unknown>[];
  store: DevStore;
  /** Fault injection: 'destroy' drops the connection, a reply replaces the answer. */
  setInterceptor(fn: Interceptor | null): void;
  /** The demo sign-ins (present when the demo or large seed was applied to this data folder). */
  seedUsers: { email: string; password: string; role: string; name: string }[];
}

const SEEDED_KEY = 'seeded';
const MAX_HEADER_BYTES = 1024 * 1024;

/**
 * Requests that fail before they reach the handler (headers over the limit,
 * malformed HTTP) still get an answer in the error shape.
 */
function answerClientError(err: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const tooLarge = err.code === 'HPE_HEADER_OVERFLOW';
  const status = tooLarge ? 431 : 400;
  const message = tooLarge
    ? 'Request header fields too large.'
    : 'Something went wrong while processing your request.';
  const body = JSON.stringify({ status, message, data: {} });
  socket.end(
    `HTTP/1.1 ${status} ${tooLarge ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      'Access-Control-Allow-Origin: *\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}
const SECRET_KEY = 'token_secret';

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const ownsDataDir = !opts.dataDir;
  const dataDir = path.resolve(opts.dataDir ?? mkdtempSync(path.join(tmpdir(), 'devserver-')));
  if (opts.reset) resetDataDir(dataDir);
  const db = new Database(dataDir);
  let secret = db.getMeta(SECRET_KEY);
  if (!secret) {
    secret = newSecret();
    db.setMeta(SECRET_KEY, secret);
  }
  const backend = new Backend(
    db,
    new FileStore(path.join(dataDir, STORAGE_DIR)),
    secret,
    opts.clockOffsetMs ?? 0,
  );
  const seedKind = opts.seed ?? 'demo';
  if (!db.getMeta(SEEDED_KEY)) {
    if (seedKind === 'demo') seedDemo(backend);
    else if (seedKind === 'large') seedLarge(backend);
    db.setMeta(SEEDED_KEY, seedKind);
  }

  const requests: ReceivedRequest[] = [];
  const feedback: Record<string, unknown>[] = [];
  let interceptor: Interceptor | null = null;
  const log = opts.quiet ? () => {} : (line: string) => console.log(line);
  const server = createServer(
    // The real server takes request headers (the URL among them) up to 1 MB.
    { maxHeaderSize: MAX_HEADER_BYTES },
    createHandler({
      backend,
      bodyLimit: opts.bodyLimitBytes ?? 64 * 1024 * 1024,
      log,
      requests,
      requestLogLimit: opts.requestLogLimit ?? 1000,
      logSecrets: opts.logSecrets ?? false,
      feedback,
      interceptor: () => interceptor,
    }),
  );
  server.on('clientError', answerClientError);
  const host = opts.host ?? '127.0.0.1';
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 8090, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    // A taken port must not leave the database open or a temporary folder behind.
    db.close();
    if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
    db.close();
    if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
  };

  // Both seeds hold the demo sign-ins.
  const seeded = db.getMeta(SEEDED_KEY);
  const demoSeeded = seeded === 'demo' || seeded === 'large';
  return {
    url: `http://${urlHost}:${port}`,
    port,
    dataDir,
    stop,
    setClockOffset: (ms) => backend.setClockOffset(ms),
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    feedback,
    store: {
      get: (collection, id) => backend.fixtureGet(collection, id),
      list: (collection) => backend.fixtureList(collection),
      create: (collection, data) => backend.fixtureCreate(collection, data),
      update: (collection, id, patch) => backend.fixtureUpdate(collection, id, patch),
      fileNames: (collection, id) => backend.fileNames(collection, id),
      readFile: (collection, id, name) => backend.readFile(collection, id, name),
    },
    setInterceptor: (fn) => {
      interceptor = fn;
    },
    seedUsers: demoSeeded
      ? DEMO_USERS.map((u) => ({
          email: u.email,
          password: demoPassword(),
          role: u.role,
          name: u.name,
        }))
      : [],
  };
}
