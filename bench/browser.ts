// What the browser benchmarks share: the system Chromium, the web export
// built for the browser tests' backend address, the blank app's export to
// compare with, and a phone-sized page. They use the browser tests' fixed
// ports, so they cannot run while those do.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { E2E_BACKEND_PORT, E2E_BACKEND_URL, E2E_WEB_DIR, E2E_WEB_PORT } from '../e2e/ports.ts';
import { serveWeb, type StaticServer } from '../scripts/serveWeb.ts';
import { startBenchBackend, type BenchBackend, type BenchSeed } from './backend.ts';
import type { Figure } from './figure.ts';

export const ROOT = path.resolve(import.meta.dirname, '..');
export const WEB_DIR = path.join(ROOT, E2E_WEB_DIR);
export const WAIT_MS = 30_000;

function chromiumPath(): string {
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

/**
 * The app's web export for the browser tests' backend, built afresh once per
 * benchmark run so that the figures are the working tree's.
 * TIDORA_BENCH_REUSE_BUILD=1 keeps an existing build made for this backend.
 */
export function ensureWebBuild(): void {
  if (process.env.TIDORA_BENCH_REUSE_BUILD === '1' && buildTargetsBackend()) return;
  exportProject(ROOT, 'web', WEB_DIR, { TIDORA_BASE_URL: E2E_BACKEND_URL });
}

export const BLANK_DIR = path.join(ROOT, 'bench', 'blank');
export const BLANK_WEB_DIR = path.join(ROOT, 'dist-bench-blank-web');
export const BLANK_ANDROID_DIR = path.join(ROOT, 'dist-bench-blank-android');

/**
 * Exports `projectDir` for `platform` into `outputDir` afresh. Each
 * benchmark process builds an output once: the size and start-up benchmarks
 * share them.
 */
const built = new Set<string>();
export function exportProject(
  projectDir: string,
  platform: 'web' | 'android',
  outputDir: string,
  env: Record<string, string> = {},
): void {
  if (built.has(outputDir)) return;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--clear', '--platform', platform, '--output-dir', outputDir],
    { cwd: projectDir, env: { ...process.env, ...env }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    const tail = `${result.stderr ?? ''}${result.stdout ?? ''}`.trim().split('\n').slice(-5);
    throw new Error(
      `${platform} export of ${path.basename(projectDir)} failed: ${tail.join(' | ')}`,
    );
  }
  built.add(outputDir);
}

/** The blank Expo Router app of the same SDK (bench/blank), bundled as the app is. */
export function ensureBlankBuild(platform: 'web' | 'android'): string {
  const dir = platform === 'web' ? BLANK_WEB_DIR : BLANK_ANDROID_DIR;
  exportProject(BLANK_DIR, platform, dir);
  return dir;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A fresh profile with a phone's screen: its own storage, so its own local database. */
export function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Builds the web export when it is not made for this backend, starts
 * PocketBase with `seed` and the web server on the browser tests' ports, opens
 * a phone-sized page and answers what `measure` finds there; closes all of it
 * again, also when the measuring fails.
 */
export async function measureInBrowser(
  seed: BenchSeed,
  measure: (backend: BenchBackend, page: Page) => Promise<Figure[]>,
): Promise<Figure[]> {
  let backend: BenchBackend | undefined;
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    ensureWebBuild();
    backend = await startBenchBackend(seed, E2E_BACKEND_PORT);
    web = await serveWeb(WEB_DIR, E2E_WEB_PORT);
    browser = await launchChromium();
    const context = await phoneContext(browser, web.url);
    return await measure(backend, await context.newPage());
  } finally {
    await browser?.close().catch(() => undefined);
    await web?.stop().catch(() => undefined);
    await backend?.stop().catch(() => undefined);
  }
}
