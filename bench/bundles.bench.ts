// Bundle sizes of both exports. Builds them first when they are missing.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Figure } from './figure.ts';

const root = path.resolve(import.meta.dirname, '..');

function ensureExport(platform: 'web' | 'android', dir: string) {
  if (existsSync(path.join(root, dir))) return;
  spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    cwd: root,
    stdio: 'ignore',
  });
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
  ensureExport('web', 'dist-web');
  ensureExport('android', 'dist-android');
  return [
    {
      name: 'web bundle (all JavaScript)',
      value: sizeOf('dist-web', /\.js$/) / 1024,
      unit: 'KiB',
      budget: 4096,
    },
    {
      name: 'android bundle (Hermes bytecode)',
      value: sizeOf('dist-android', /\.hbc$/) / 1024,
      unit: 'KiB',
      budget: 8192,
    },
  ];
}
