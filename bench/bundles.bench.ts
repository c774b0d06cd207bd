// Bundle sizes of both exports, built afresh from the working tree, beside the
// blank Expo Router app of the same SDK bundled the same way (bench/blank):
// what the sign-in page loads (the scripts the page names and the database
// worker, gzip), everything the first screen fetches (uncompressed: scripts,
// the SQLite WebAssembly, the fonts), and the Android Hermes bytecode.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureBlankBuild, ensureWebBuild, exportProject, ROOT, WEB_DIR } from './browser.ts';
import type { Figure } from './figure.ts';

const ANDROID_DIR = path.join(ROOT, 'dist-bench-android');
const KiB = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** The scripts the page itself loads, and the database worker it starts at once. */
function firstScreenScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.join(dir, m[1]!));
  const workers = filesUnder(dir).filter((file) => /[/\\]worker-[0-9a-f]+\.js$/.test(file));
  return [...named, ...workers];
}

/** Everything else the first screen fetches: the WebAssembly and the fonts. */
function firstScreenAssets(dir: string): string[] {
  return filesUnder(dir).filter((file) => /\.(wasm|woff2|ttf)$/.test(file));
}

function webSizes(dir: string) {
  const scripts = firstScreenScripts(dir);
  const allScripts = filesUnder(dir).filter((file) => file.endsWith('.js'));
  const assets = firstScreenAssets(dir);
  return {
    firstJsGzip: sum(scripts.map(gzipSize)),
    allJsGzip: sum(allScripts.map(gzipSize)),
    firstScreenRaw: sum([...scripts, ...assets].map((file) => statSync(file).size)),
  };
}

function bytecodeSize(dir: string): number {
  return sum(
    filesUnder(dir)
      .filter((file) => file.endsWith('.hbc'))
      .map((file) => statSync(file).size),
  );
}

export async function run(): Promise<Figure[]> {
  ensureWebBuild();
  exportProject(ROOT, 'android', ANDROID_DIR);
  const blankWeb = webSizes(ensureBlankBuild('web'));
  const blankBytecode = bytecodeSize(ensureBlankBuild('android'));
  const web = webSizes(WEB_DIR);
  const bytecode = bytecodeSize(ANDROID_DIR);

  const kib = (bytes: number) => bytes / KiB;
  return [
    {
      name: `web: JS the sign-in page loads, gzip (blank app ${kib(blankWeb.firstJsGzip).toFixed(0)} KiB)`,
      value: kib(web.firstJsGzip),
      unit: 'KiB',
      budget: 480,
    },
    {
      name: 'web: JS the sign-in page loads, gzip, to the blank app',
      value: web.firstJsGzip / blankWeb.firstJsGzip,
      unit: '×',
      budget: 1.4,
    },
    {
      name: 'web: all JavaScript, gzip (the later screens included)',
      value: kib(web.allJsGzip),
      unit: 'KiB',
      budget: 600,
    },
    {
      name: `web: everything the first screen loads, uncompressed (blank app ${kib(blankWeb.firstScreenRaw).toFixed(0)} KiB)`,
      value: kib(web.firstScreenRaw),
      unit: 'KiB',
      budget: 2600,
    },
    {
      name: `android: Hermes bytecode (blank app ${kib(blankBytecode).toFixed(0)} KiB)`,
      value: kib(bytecode),
      unit: 'KiB',
      budget: 4200,
    },
    {
      name: 'android: Hermes bytecode, to the blank app',
      value: bytecode / blankBytecode,
      unit: '×',
      budget: 2,
    },
  ];
}
