import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The cut-down fonts, the glyph table and the page's font faces are written
// by `npm run fonts`; a symbol table or font change without a fresh run
// would ship icons that draw nothing.
test('the committed fonts are what `npm run fonts` writes', () => {
  const root = path.resolve(__dirname, '..');
  const result = spawnSync(
    process.execPath,
    ['--experimental-strip-types', '--no-warnings', 'scripts/subsetFonts.ts', '--check'],
    { cwd: root, encoding: 'utf8' },
  );
  expect(`${result.stdout}${result.stderr}`.trim()).toBe('Fonts up to date.');
  expect(result.status).toBe(0);
});
