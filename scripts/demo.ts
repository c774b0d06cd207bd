// `npm run demo`: exports the web build, starts the devserver with the demo
// seed and serves the build beside it. Ctrl-C stops both.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startDevServer } from '../devserver/index.ts';
import { serveWeb } from './serveWeb.ts';

const root = path.resolve(import.meta.dirname, '..');
const BACKEND_PORT = Number(process.env.DEMO_BACKEND_PORT ?? 8090);
const WEB_PORT = Number(process.env.DEMO_WEB_PORT ?? 8081);
const backendUrl = process.env.TIDORA_BASE_URL ?? `http://localhost:${BACKEND_PORT}`;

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
  host: '0.0.0.0',
  dataDir: path.join(root, '.devdata'),
  // `npm run demo -- --seed large` tries the app at the size of a real company.
  seed: process.argv.includes('large') ? 'large' : 'demo',
  reset: process.argv.includes('--reset'),
  quiet: true,
});
const web = await serveWeb(path.join(root, 'dist-web'), WEB_PORT, '0.0.0.0');

console.log('');
console.log(`  App (browser preview): http://localhost:${WEB_PORT}`);
console.log(`  Backend (devserver):   ${backendUrl}`);
console.log('');
console.log('  Demo sign-ins:');
for (const user of backend.seedUsers) {
  console.log(`    ${user.role.padEnd(18)} ${user.email.padEnd(30)} ${user.password}`);
}
console.log('');
console.log('  The preview keeps its session in localStorage: it is not for production use.');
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
