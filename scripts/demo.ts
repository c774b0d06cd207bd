// `npm run demo`: exports the web build, starts the devserver with the demo
// seed and serves the build beside it. Ctrl-C stops both.
//
// Both listen on this machine only. `npm run demo -- --lan` (or DEMO_LAN=1)
// opens them to the local network instead and builds the preview against this
// machine's network address, so a phone on the same network can use it.
import { spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { startDevServer } from '../devserver/index.ts';
import { requirePortFree } from './portCheck.ts';
import { serveWeb } from './serveWeb.ts';

const root = path.resolve(import.meta.dirname, '..');
const BACKEND_PORT = Number(process.env.DEMO_BACKEND_PORT ?? 8090);
const WEB_PORT = Number(process.env.DEMO_WEB_PORT ?? 8081);
const lan = process.argv.includes('--lan') || process.env.DEMO_LAN === '1';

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

const bindHost = lan ? '0.0.0.0' : '127.0.0.1';
const publicHost = lan ? lanAddress() : 'localhost';
const backendUrl = process.env.TIDORA_BASE_URL ?? `http://${publicHost}:${BACKEND_PORT}`;

await requirePortFree(BACKEND_PORT, 'DEMO_BACKEND_PORT');
await requirePortFree(WEB_PORT, 'DEMO_WEB_PORT');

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

const backend = await startDevServer({
  port: BACKEND_PORT,
  host: bindHost,
  dataDir: path.join(root, '.devdata'),
  // `npm run demo -- --seed large` tries the app at the size of a real company.
  seed: process.argv.includes('large') ? 'large' : 'demo',
  reset: process.argv.includes('--reset'),
  quiet: true,
});
const web = await serveWeb(path.join(root, 'dist-web'), WEB_PORT, bindHost);

console.log('');
console.log(`  App (browser preview): http://${publicHost}:${WEB_PORT}`);
console.log(`  Backend (devserver):   ${backendUrl}`);
console.log('');
console.log('  Demo sign-ins:');
for (const user of backend.seedUsers) {
  console.log(`    ${user.role.padEnd(18)} ${user.email.padEnd(30)} ${user.password}`);
}
console.log('');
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
