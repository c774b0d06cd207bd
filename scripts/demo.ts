// `npm run demo`: exports the web build, starts a real PocketBase with this
// repository's migrations and hooks, seeds it when its data folder is new,
// and serves the build beside it. Ctrl-C stops both.
//
//   npm run demo                       the demo seed, kept in .devdata/pocketbase/
//   npm run demo -- --reset            start again from a fresh seed
//   npm run demo -- --seed large       the large seed (in a new or reset folder)
//   npm run demo -- --lan              reachable from a phone on the same network
//
// Both servers listen on this machine only. `--lan` (or DEMO_LAN=1) opens them
// to the local network instead and builds the preview against this machine's
// network address, so a phone on the same network can use it.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { PocketBaseClient } from '../pocketbase/local/client.ts';
import { LOCAL_SUPERUSER, startPocketBase, type Superuser } from '../pocketbase/local/server.ts';
import { seedDemo, seedUsers, type SeedSummary } from '../pocketbase/seed/demo.ts';
import { seedLarge } from '../pocketbase/seed/large.ts';
import { requirePortFree } from './portCheck.ts';
import { serveWeb } from './serveWeb.ts';

type SeedKind = 'demo' | 'large';

const root = path.resolve(import.meta.dirname, '..');
const DATA_DIR = path.join(root, '.devdata', 'pocketbase');
/** Written once a seed is complete; a folder without it is seeded again. */
const SEED_MARKER = path.join(DATA_DIR, 'tidora-seed.json');
const BACKEND_PORT = Number(process.env.DEMO_BACKEND_PORT ?? 8090);
const WEB_PORT = Number(process.env.DEMO_WEB_PORT ?? 8081);

function options(): { seed: SeedKind; reset: boolean; lan: boolean } {
  try {
    const { values } = parseArgs({
      options: {
        seed: { type: 'string', default: 'demo' },
        reset: { type: 'boolean', default: false },
        lan: { type: 'boolean', default: false },
      },
    });
    if (values.seed !== 'demo' && values.seed !== 'large') throw new Error('--seed');
    return {
      seed: values.seed,
      reset: values.reset,
      lan: values.lan || process.env.DEMO_LAN === '1',
    };
  } catch {
    console.error('Usage: npm run demo -- [--seed demo|large] [--reset] [--lan]');
    process.exit(2);
  }
}

/** This machine's first IPv4 address on a network other than loopback. */
function lanAddress(): string {
  for (const list of Object.values(networkInterfaces())) {
    for (const item of list ?? []) {
      if (item.family === 'IPv4' && !item.internal) return item.address;
    }
  }
  console.error('No network address found for --lan.');
  process.exit(1);
}

interface SeedMarker {
  seed: SeedKind;
  seededAt: string;
}

function readMarker(): SeedMarker | null {
  try {
    return JSON.parse(readFileSync(SEED_MARKER, 'utf8')) as SeedMarker;
  } catch {
    return null;
  }
}

/**
 * The dashboard's superuser. The setting's password when one is given, else
 * a new random one on every start: the dashboard can do anything with the
 * server, so it gets no password that everyone knows, least of all with --lan.
 */
function demoSuperuser(): Superuser {
  const password =
    process.env.TIDORA_LOCAL_SUPERUSER_PASSWORD || randomBytes(12).toString('base64url');
  return { email: LOCAL_SUPERUSER.email, password };
}

function buildPreview(backendUrl: string): void {
  console.log('Building the web preview…');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', 'dist-web'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TIDORA_BASE_URL: backendUrl },
    },
  );
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(1);
  }
}

const { seed, reset, lan } = options();
const bindHost = lan ? '0.0.0.0' : '127.0.0.1';
const publicHost = lan ? lanAddress() : 'localhost';
const backendUrl = process.env.TIDORA_BASE_URL ?? `http://${publicHost}:${BACKEND_PORT}`;

await requirePortFree(BACKEND_PORT, 'DEMO_BACKEND_PORT');
await requirePortFree(WEB_PORT, 'DEMO_WEB_PORT');

buildPreview(backendUrl);

let marker = readMarker();
const unfinished = !reset && !marker && existsSync(path.join(DATA_DIR, 'data.db'));
if (unfinished) console.log('The demo data folder was never seeded to the end; starting it again.');
const fresh = reset || !marker;

const superuser = demoSuperuser();
const backend = await startPocketBase({
  port: BACKEND_PORT,
  host: bindHost,
  dataDir: DATA_DIR,
  reset: fresh,
  superuser,
  env: { TIDORA_LOCAL_TOOLS: '1', TIDORA_ACCOUNTING_STANDIN: '1' },
});

if (fresh) {
  console.log(`Seeding the ${seed} data…`);
  let summary: SeedSummary;
  try {
    const admin = await PocketBaseClient.superuser(
      backend.url,
      superuser.email,
      superuser.password,
    );
    summary = await (seed === 'large' ? seedLarge(admin) : seedDemo(admin));
  } catch (error) {
    console.error(`Seeding failed: ${(error as Error).message}`);
    await backend.stop();
    process.exit(1);
  }
  marker = { seed, seededAt: new Date().toISOString() };
  writeFileSync(SEED_MARKER, `${JSON.stringify(marker)}\n`);
  console.log(
    `Seeded ${summary.records} records and ${summary.files} files in ` +
      `${(summary.ms / 1000).toFixed(1)} s.`,
  );
}

const web = await serveWeb(path.join(root, 'dist-web'), WEB_PORT, bindHost);
const shownDate = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
const seededOn = marker ? shownDate(new Date(marker.seededAt)) : 'an unknown day';

console.log('');
console.log(`  App (browser preview):  http://${publicHost}:${WEB_PORT}`);
console.log(`  Backend (PocketBase):   ${backendUrl}`);
console.log(`  PocketBase dashboard:   ${backendUrl}/_/`);
console.log(`    superuser             ${superuser.email.padEnd(30)} ${superuser.password}`);
console.log('');
console.log(`  Demo sign-ins (the ${marker?.seed ?? seed} seed, dated from ${seededOn}):`);
for (const user of seedUsers()) {
  console.log(`    ${user.role.padEnd(18)} ${user.email.padEnd(30)} ${user.password}`);
}
console.log('');
if (!fresh && marker && marker.seed !== seed) {
  console.log(
    `  The data folder holds the ${marker.seed} seed; add --reset to start with the ${seed} seed.`,
  );
} else if (!fresh) {
  console.log(
    '  The data is kept between runs; add --reset to seed it again with dates from today.',
  );
}
console.log('  The preview keeps its session in localStorage: it is not for production use.');
if (lan) console.log('  Open to the local network (--lan): anyone on it can reach both servers.');
else console.log('  Listening on this machine only; add --lan to reach it from a phone.');
console.log('  Press Ctrl-C to stop.');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([web.stop(), backend.stop()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
