// What the browser benchmarks share: the system Chromium, and the web build
// exported for the browser tests' fixed backend address (made afresh when the
// one on disk targets another address).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { E2E_BACKEND_URL, E2E_WEB_DIR } from '../e2e/ports.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
export const WEB_DIR = path.join(ROOT, E2E_WEB_DIR);

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium on PATH (or set CHROMIUM_PATH)');
}

// A build made for another backend address would talk to the wrong server.
function buildTargetsBackend(): boolean {
  const jsDir = path.join(WEB_DIR, '_expo', 'static', 'js', 'web');
  if (!existsSync(path.join(WEB_DIR, 'index.html')) || !existsSync(jsDir)) return false;
  return readdirSync(jsDir).some(
    (file) =>
      file.endsWith('.js') &&
      readFileSync(path.join(jsDir, file), 'utf8').includes(E2E_BACKEND_URL),
  );
}

export function ensureWebBuild(): void {
  if (buildTargetsBackend()) return;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', E2E_WEB_DIR],
    { cwd: ROOT, env: { ...process.env, TIDORA_BASE_URL: E2E_BACKEND_URL }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    const tail = `${result.stderr ?? ''}${result.stdout ?? ''}`.trim().split('\n').slice(-5);
    throw new Error(`web export failed: ${tail.join(' | ')}`);
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
