// Each test file gets its own real PocketBase, started from a copy of a seeded
// data folder, behind the recording proxy on the fixed backend port that the
// web build was exported against; PocketBase itself listens on a free port.
// Everything the browser sends goes through the proxy, so a test can read what
// the app sent and answer in PocketBase's place. The superuser client talks to
// PocketBase directly and is neither recorded nor intercepted.
import { test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { PocketBaseClient } from '../pocketbase/local/client.ts';
import { localDate } from '../pocketbase/seed/dates.ts';
import { demoPassword } from '../pocketbase/seed/users.ts';
import {
  startRecordingProxy,
  type InterceptRule,
  type RecordedRequest,
  type RecordingProxy,
} from '../test/recordingProxy.ts';
import { E2E_BACKEND_PORT } from './ports.ts';

export { json, type InterceptAnswer, type InterceptRule } from '../test/recordingProxy.ts';
export type { RecordedRequest } from '../test/recordingProxy.ts';

/** The password of every demo sign-in. */
export const DEMO_PASSWORD = demoPassword();

export type SeedKind = 'demo' | 'large';

export interface E2EBackend {
  /** The proxy's address, compiled into the web build. */
  readonly url: string;
  /** PocketBase itself, behind the proxy. */
  readonly pocketBaseUrl: string;
  /** The superuser client: straight to PocketBase, past every rule. */
  readonly admin: PocketBaseClient;
  /** What the browser (and the test's own fetches) sent through the proxy, oldest first. */
  readonly requests: RecordedRequest[];
  clearRequests(): void;
  /** Answers in PocketBase's place where the rule says so; null forwards everything again. */
  intercept(rule: InterceptRule | null): void;
  /** Shifts the clock of `/api/server-time` by `ms` (0 resets it). */
  setClockOffset(ms: number): Promise<void>;
  /** A stored file's bytes, read with a file token; null when it is missing. */
  readFile(collection: string, id: string, name: string): Promise<Buffer | null>;
}

const BACKEND_PROCESS = path.join(__dirname, 'backendProcess.ts');

interface PocketBaseProcess {
  url: string;
  /** A superuser's token. */
  token: string;
  stop(): Promise<void>;
}

/** Starts `backendProcess.ts` and waits for the address of its PocketBase. */
function startPocketBaseProcess(seed: SeedKind): Promise<PocketBaseProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--experimental-strip-types', '--no-warnings', BACKEND_PROCESS, seed],
    { stdio: ['pipe', 'pipe', 'pipe'] },
  );
  let errors = '';
  child.stderr!.on('data', (chunk) => (errors += chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    child.stdin!.end();
    await exited;
  };
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (line) => {
      try {
        const { url, token } = JSON.parse(line) as { url: string; token: string };
        resolve({ url, token, stop });
      } catch {
        void stop();
        reject(new Error(`The PocketBase process said: ${line}\n${errors}`));
      }
    });
    child.once('exit', (code) => {
      reject(new Error(`The PocketBase process stopped (${code}) before it was ready:\n${errors}`));
    });
  });
}

function portTaken(): Error {
  return new Error(
    `Port ${E2E_BACKEND_PORT} is taken: another browser test run or a benchmark uses the same ` +
      'TIDORA_E2E_PORT_BASE, or the backend of an earlier test file was not stopped.',
  );
}

interface Running {
  backend: E2EBackend;
  stop(): Promise<void>;
}

async function startBackend(seed: SeedKind): Promise<Running> {
  const server = await startPocketBaseProcess(seed);
  let proxy: RecordingProxy;
  try {
    proxy = await startRecordingProxy({ port: E2E_BACKEND_PORT, target: server.url }).catch(
      (error: NodeJS.ErrnoException) => {
        throw error.code === 'EADDRINUSE' ? portTaken() : error;
      },
    );
  } catch (error) {
    await server.stop();
    throw error;
  }
  const admin = new PocketBaseClient(server.url, server.token);

  const backend: E2EBackend = {
    url: proxy.url,
    pocketBaseUrl: server.url,
    admin,
    get requests() {
      return proxy.requests;
    },
    clearRequests: proxy.clearRequests,
    intercept: proxy.intercept,
    setClockOffset: async (ms) => {
      await admin.send('POST', '/api/local/clock-offset', { ms });
    },
    readFile: async (collection, id, name) => {
      const bytes = await admin.file(collection, id, name);
      return bytes ? Buffer.from(bytes) : null;
    },
  };
  return {
    backend,
    stop: () => Promise.all([proxy.stop(), server.stop()]).then(() => undefined),
  };
}

/**
 * Starts PocketBase and the proxy before the file's first test and stops both
 * (and removes the data folder) after its last; the returned getter gives the
 * running backend. A rule set with `intercept` ends with its test.
 */
export function withPocketBase(seed: SeedKind = 'demo'): () => E2EBackend {
  let running: Running | undefined;

  test.beforeAll(async () => {
    running = await startBackend(seed);
  });

  test.afterEach(() => {
    running?.backend.intercept(null);
  });

  test.afterAll(async () => {
    await running?.stop();
    running = undefined;
  });

  return () => {
    if (!running) throw new Error('The backend runs only inside the tests of this file');
    return running.backend;
  };
}

const DAY = 24 * 60 * 60 * 1000;

/** The local day `offset` days from now, as the demo seed dates its jobs and time off. */
export function localDay(offset: number): string {
  return localDate(new Date(Date.now() + offset * DAY));
}
