// Starts a real PocketBase with this repository's migrations, hooks and public
// folder: for the demo, the browser tests, the benchmarks and the test suites.
// Each server has its own port and data folder. The process is tied to ours
// through a pipe, so it ends with us even when we are killed without warning,
// and a temporary data folder goes with it.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findPocketBase } from './binary.ts';

// Jest's CommonJS transform has no import.meta.dirname; Node's ESM has no __dirname.
export const SERVER_DIR = path.resolve(import.meta?.dirname ?? __dirname, '..');
export const MIGRATIONS_DIR = path.join(SERVER_DIR, 'pb_migrations');
export const HOOKS_DIR = path.join(SERVER_DIR, 'pb_hooks');
export const PUBLIC_DIR = path.join(SERVER_DIR, 'pb_public');

export interface Superuser {
  email: string;
  password: string;
}

/** The dashboard sign-in of local servers; never used for a tenant's server. */
export const LOCAL_SUPERUSER: Superuser = {
  email: 'superuser@tidora.local',
  password: process.env.TIDORA_LOCAL_SUPERUSER_PASSWORD ?? 'Superuser1234!',
};

export interface StartOptions {
  /** Port to listen on; 0 or unset picks a free one. */
  port?: number;
  /** Address to bind; 127.0.0.1 unless told otherwise. */
  host?: string;
  /** Data folder; unset gives a temporary one that `stop()` removes. */
  dataDir?: string;
  /** Empty the data folder first. */
  reset?: boolean;
  /** A prepared data folder (see `prepareDataDir`) copied into a new data folder. */
  template?: string;
  /** Environment for the hooks, on top of ours. */
  env?: Record<string, string>;
  /** The superuser to create or update before the start; LOCAL_SUPERUSER by default. */
  superuser?: Superuser;
  /** Print the server's output (off: kept, and shown only when the start fails). */
  verbose?: boolean;
}

export interface RunningPocketBase {
  url: string;
  port: number;
  dataDir: string;
  superuser: Superuser;
  stop(): Promise<void>;
}

const READY_TIMEOUT_MS = 15_000;

function directories(dataDir: string): string[] {
  return [
    `--dir=${dataDir}`,
    `--migrationsDir=${MIGRATIONS_DIR}`,
    `--hooksDir=${HOOKS_DIR}`,
    // Schema changes made in a local dashboard must not write migration files
    // into the repository; schema changes are written as migrations by hand.
    '--automigrate=false',
  ];
}

function runCommand(args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(findPocketBase(), args, { env, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`pocketbase ${args[0]} failed: ${(result.stderr || result.stdout).trim()}`);
  }
}

/** Applies pending migrations and creates or updates the superuser, without serving. */
export function prepareDataDir(
  dataDir: string,
  superuser: Superuser = LOCAL_SUPERUSER,
  env: Record<string, string> = {},
): void {
  mkdirSync(dataDir, { recursive: true });
  const fullEnv = { ...process.env, ...env };
  runCommand(['migrate', 'up', ...directories(dataDir)], fullEnv);
  runCommand(
    ['superuser', 'upsert', superuser.email, superuser.password, ...directories(dataDir)],
    fullEnv,
  );
}

/** A port nobody listens on right now. */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

async function waitUntilHealthy(url: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let exited = false;
  child.once('exit', () => (exited = true));
  while (Date.now() < deadline) {
    if (exited) throw new Error(`PocketBase stopped while starting:\n${output()}`);
    try {
      const res = await fetch(`${url}/api/health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`PocketBase did not answer within ${READY_TIMEOUT_MS} ms:\n${output()}`);
}

/** Starts PocketBase and resolves once it answers its health check. */
export async function startPocketBase(options: StartOptions = {}): Promise<RunningPocketBase> {
  const host = options.host ?? '127.0.0.1';
  const owned = !options.dataDir;
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'tidora-pb-'));
  if (options.reset) rmSync(dataDir, { recursive: true, force: true });
  if (options.template && (owned || options.reset || !existsSync(path.join(dataDir, 'data.db')))) {
    cpSync(options.template, dataDir, { recursive: true });
  }
  const superuser = options.superuser ?? LOCAL_SUPERUSER;
  // Local servers send no pushes unless a caller points them at a receiver:
  // a test or the demo must not reach Expo's push service.
  const env = { ...process.env, TIDORA_PUSH_URL: 'off', ...options.env };
  // A prepared copy already holds the migrations and the superuser.
  if (!options.template || options.superuser) prepareDataDir(dataDir, superuser, options.env);

  const port = options.port || (await freePort(host));
  const url = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  const serve = [
    findPocketBase(),
    'serve',
    `--http=${host}:${port}`,
    ...directories(dataDir),
    `--publicDir=${PUBLIC_DIR}`,
    '--hooksWatch=false',
  ];
  const child = startTied(serve, env, owned ? dataDir : null, options.verbose);
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  try {
    await waitUntilHealthy(url, child, () => output.trim());
  } catch (error) {
    await stopChild(child);
    if (owned) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  return {
    url,
    port,
    dataDir,
    superuser,
    stop: async () => {
      await stopChild(child);
      if (owned) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const quote = (value: string) => `'${value.replace(/'/g, `'\\''`)}'`;

/**
 * Runs the server under a small shell that waits on our end of a pipe: when
 * this process ends in any way, the pipe closes and the shell stops the
 * server (and removes a temporary data folder).
 */
function startTied(
  command: string[],
  env: NodeJS.ProcessEnv,
  removeOnExit: string | null,
  verbose = false,
): ChildProcess {
  const stdio: ['pipe', 'pipe' | 'inherit', 'pipe' | 'inherit'] = verbose
    ? ['pipe', 'inherit', 'inherit']
    : ['pipe', 'pipe', 'pipe'];
  if (process.platform === 'win32') {
    return spawn(command[0], command.slice(1), { env, stdio });
  }
  const cleanup = removeOnExit ? `; rm -rf ${quote(removeOnExit)}` : '';
  const script =
    `${command.map(quote).join(' ')} & pid=$!; ` +
    `trap 'kill $pid 2>/dev/null' TERM INT; ` +
    `read _ignored; kill $pid 2>/dev/null; wait $pid 2>/dev/null${cleanup}`;
  return spawn('/bin/sh', ['-c', script], { env, stdio });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.stdin?.end();
    if (process.platform === 'win32') child.kill();
  });
}
