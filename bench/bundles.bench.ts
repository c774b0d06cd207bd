// Bundle sizes of both exports, built afresh from the working tree.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Figure } from './figure.ts';

const root = path.resolve(import.meta.dirname, '..');

function exportBundle(platform: 'web' | 'android', dir: string) {
  rmSync(path.join(root, dir), { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    cwd: root,
    stdio: 'ignore',
  });
  if (result.status !== 0) throw new Error(`the ${platform} export failed`);
}

function sizeOf(dir: string, pattern: RegExp): number {
  let total = 0;
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (pattern.test(entry.name)) total += statSync(full).size;
    }
  };
  walk(path.join(root, dir));
  return total;
}

export async function run(): Promise<Figure[]> {
  exportBundle('web', 'dist-bench-web');
  exportBundle('android', 'dist-bench-android');
  return [
    {
      name: 'web bundle (all JavaScript)',
      value: sizeOf('dist-bench-web', /\.js$/) / 1024,
      unit: 'KiB',
      budget: 4096,
    },
    {
      name: 'android bundle (Hermes bytecode)',
      value: sizeOf('dist-bench-android', /\.hbc$/) / 1024,
      unit: 'KiB',
      budget: 8192,
    },
  ];
}
