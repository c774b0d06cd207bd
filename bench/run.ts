// `npm run bench`: runs every benchmark and prints one table of figures with
// their budgets. It reports; it never fails the build.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Figure } from './figure.ts';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

// Some benchmarks build the app or drive a browser first, so each one says
// when it starts and how long it took; the table follows at the end.
const figures: Figure[] = [];
for (const [index, file] of files.entries()) {
  const started = performance.now();
  console.log(`[${index + 1}/${files.length}] ${file}…`);
  try {
    const mod = (await import(path.join(dir, file))) as { run: () => Promise<Figure[]> };
    figures.push(...(await mod.run()));
  } catch (error) {
    // The first line only: a browser error carries its whole call log.
    const reason = String((error as Error).message)
      .split('\n')[0]!
      .slice(0, 120);
    figures.push({ name: `${file}: failed (${reason})`, value: NaN, unit: '' });
  }
  console.log(`      done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}
console.log('');

const rows = figures.map((f) => {
  const value = Number.isFinite(f.value) ? `${round(f.value)} ${f.unit}` : 'n/a';
  const budget = f.budget === undefined ? '' : `${f.budget} ${f.unit}`;
  const verdict =
    f.budget === undefined || !Number.isFinite(f.value) ? '' : f.value <= f.budget ? 'ok' : 'OVER';
  return [f.name, value, budget, verdict];
});
const header = ['benchmark', 'value', 'budget', ''];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const row of rows) console.log(line(row));

function round(v: number): string {
  return v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2);
}
