// Prepared data folders: migrations applied, the local superuser created and
// optional data written, once, then copied for every server that starts from
// them (`startPocketBase({ template })`), which makes a start take a tenth of
// a second instead of the migrations' and the seed's time.
//
// A folder is cached under `.tmp/pb-templates/<name>-<hash>`. The hash covers
// what decides its contents: the migrations, the hooks, the caller's `key`
// (the seeds pass their source hash and today's date), the binary and the
// superuser. Several processes may ask at once (Jest workers, Playwright
// workers, the demo): one builds while the others wait on a lock, and the
// folder appears by an atomic rename, so nobody ever copies a half-built one.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { findPocketBase } from './binary.ts';
import { PocketBaseClient } from './client.ts';
import {
  HOOKS_DIR,
  LOCAL_SUPERUSER,
  MIGRATIONS_DIR,
  prepareDataDir,
  startPocketBase,
  type RunningPocketBase,
} from './server.ts';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
export const TEMPLATES_DIR = path.join(ROOT, '.tmp', 'pb-templates');

/** Writes a template's data through a server started on it (local tools on). */
export type TemplateFill = (server: RunningPocketBase, admin: PocketBaseClient) => Promise<void>;

// Bump when the way a folder is built changes, so older folders are not reused.
const FORMAT = 1;
// A folder nobody asked for in this long may be removed; asking refreshes it.
const UNUSED_MS = 60 * 60 * 1000;
// A lock whose owner is gone, or this old, no longer holds anyone back.
const LOCK_STALE_MS = 10 * 60 * 1000;
const LOCK_POLL_MS = 50;
const NAME = /^[a-z0-9][a-z0-9_-]{0,63}$/i;

function addTree(hash: ReturnType<typeof createHash>, label: string, dir: string): void {
  const walk = (rel: string): string[] => {
    const here = path.join(dir, rel);
    if (!existsSync(here)) return [];
    return readdirSync(here, { withFileTypes: true })
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
      .flatMap((entry) => {
        const child = path.join(rel, entry.name);
        return entry.isDirectory() ? walk(child) : entry.isFile() ? [child] : [];
      });
  };
  for (const file of walk('')) {
    hash.update(`${label}\0${file.split(path.sep).join('/')}\0`);
    hash.update(readFileSync(path.join(dir, file)));
    hash.update('\0');
  }
}

/** The part of a template's folder name that changes with everything that shapes its data. */
export function templateHash(key = '', dirs = { migrations: MIGRATIONS_DIR, hooks: HOOKS_DIR }) {
  const hash = createHash('sha256');
  const binary = findPocketBase();
  const { size, mtimeMs } = statSync(binary);
  hash.update(`format ${FORMAT}\0binary ${binary} ${size} ${mtimeMs}\0`);
  hash.update(`superuser ${LOCAL_SUPERUSER.email} ${LOCAL_SUPERUSER.password}\0key ${key}\0`);
  addTree(hash, 'migrations', dirs.migrations);
  addTree(hash, 'hooks', dirs.hooks);
  return hash.digest('hex').slice(0, 16);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function lockIsStale(lock: string): boolean {
  let age: number;
  try {
    age = Date.now() - statSync(lock).mtimeMs;
  } catch {
    return false; // already gone: the next attempt takes it
  }
  if (age > LOCK_STALE_MS) return true;
  try {
    const pid = Number(readFileSync(path.join(lock, 'owner'), 'utf8'));
    return Number.isInteger(pid) && pid > 0 && !alive(pid);
  } catch {
    // The owner writes its pid right after taking the lock; give it a moment.
    return age > 30_000;
  }
}

/** Takes the build lock of `folder`; null when the folder appeared meanwhile. */
async function lockFor(folder: string): Promise<string | null> {
  const lock = `${folder}.lock`;
  for (;;) {
    if (existsSync(folder)) return null;
    try {
      mkdirSync(lock);
      writeFileSync(path.join(lock, 'owner'), String(process.pid));
      return lock;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (lockIsStale(lock)) rmSync(lock, { recursive: true, force: true });
      else await sleep(LOCK_POLL_MS);
    }
  }
}

async function build(folder: string, name: string, fill?: TemplateFill): Promise<void> {
  const work = mkdtempSync(path.join(TEMPLATES_DIR, `.build-${name}-`));
  try {
    if (fill) {
      // The start applies the migrations and creates the superuser itself.
      const server = await startPocketBase({ dataDir: work, env: { TIDORA_LOCAL_TOOLS: '1' } });
      try {
        const { email, password } = LOCAL_SUPERUSER;
        await fill(server, await PocketBaseClient.superuser(server.url, email, password));
      } finally {
        await server.stop();
      }
    } else {
      prepareDataDir(work);
    }
    // Written by every start with a hooks folder; a copy gets its own.
    rmSync(path.join(work, 'types.d.ts'), { force: true });
    try {
      renameSync(work, folder);
    } catch (error) {
      // Another process that took over a lock it thought stale got there first.
      if (!existsSync(folder)) throw error;
      rmSync(work, { recursive: true, force: true });
    }
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
}

/** Removes folders and leftovers of crashed builds that nobody used for a while. */
function prune(keep: string): void {
  for (const entry of readdirSync(TEMPLATES_DIR)) {
    const full = path.join(TEMPLATES_DIR, entry);
    if (full === keep || entry.endsWith('.lock')) continue;
    try {
      if (Date.now() - statSync(full).mtimeMs < UNUSED_MS) continue;
      if (existsSync(`${full}.lock`)) continue;
      rmSync(full, { recursive: true, force: true });
    } catch {
      // another process pruned it first
    }
  }
}

/**
 * The path of a data folder prepared once for `name`: migrations applied, the
 * local superuser created, then `fill` run against a server started on it.
 * `key` stands for whatever else the data depends on. Pass the path to
 * `startPocketBase({ template })`; never start a server on it directly.
 */
export async function preparedTemplate(
  name: string,
  fill?: TemplateFill,
  key = '',
): Promise<string> {
  if (!NAME.test(name)) throw new Error(`Template names are letters, digits, - and _: ${name}`);
  mkdirSync(TEMPLATES_DIR, { recursive: true });
  const folder = path.join(TEMPLATES_DIR, `${name}-${templateHash(key)}`);
  const lock = await lockFor(folder);
  if (lock) {
    try {
      if (!existsSync(folder)) await build(folder, name, fill);
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
    prune(folder);
  }
  const now = new Date();
  utimesSync(folder, now, now);
  return folder;
}
