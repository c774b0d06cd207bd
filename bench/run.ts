// `npm run bench`: runs every benchmark and prints one table of figures with
// their budgets, then one line for each figure over its budget. It reports;
// it never fails the build (the exit code is 0 either way).
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { isOver, overLine, round, type Figure } from './figure.ts';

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
    f.budget === undefined || !Number.isFinite(f.value) ? '' : isOver(f) ? 'OVER' : 'ok';
  return [f.name, value, budget, verdict];
});
const header = ['benchmark', 'value', 'budget', ''];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const row of rows) console.log(line(row));

const over = figures.filter(isOver);
const failed = figures.filter((f) => !Number.isFinite(f.value));
console.log('');
for (const figure of over) console.log(overLine(figure));
console.log(
  `${figures.length - over.length - failed.length} within budget, ${over.length} over, ${failed.length} not measured`,
);
