// Prepared data folders asked for by several processes at once, as Jest and
// Playwright workers do: one of them builds, the others wait and get the
// same folder, a failed build leaves nothing behind, and a server started
// from the folder holds what the fill wrote.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PocketBaseClient } from './client.ts';
import { LOCAL_SUPERUSER, startPocketBase } from './server.ts';
import { TEMPLATES_DIR } from './templates.ts';

const TEMPLATES_MODULE = path.join(__dirname, 'templates.ts');
// Names of this run only, so the tests never meet the real cache's folders.
const NAME = `test-${process.pid}`;

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'tidora-templates-'));
  // A process that asks for a template whose fill logs each build and writes
  // one record, or fails when told to.
  writeFileSync(
    path.join(scratch, 'ask.mjs'),
    `import { appendFileSync } from 'node:fs';
import { preparedTemplate } from ${JSON.stringify(TEMPLATES_MODULE)};
const [name, key, log, mode] = process.argv.slice(2);
const dir = await preparedTemplate(name, async (_server, admin) => {
  appendFileSync(log, process.pid + '\\n');
  if (mode === 'fail') throw new Error('the fill failed');
  await admin.send('POST', '/api/collections', {
    name: 'marker', type: 'base', fields: [{ name: 'note', type: 'text' }],
  });
  await admin.create('marker', { note: key });
}, key);
process.stdout.write(dir);
`,
  );
});
afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
  for (const entry of readdirSync(TEMPLATES_DIR)) {
    if (entry.includes(NAME)) rmSync(path.join(TEMPLATES_DIR, entry), { recursive: true });
  }
});

function ask(name: string, key: string, log: string, mode = 'ok') {
  return new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--experimental-strip-types', '--no-warnings', 'ask.mjs', name, key, log, mode],
      { cwd: scratch },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

const builds = (log: string) =>
  existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n').length : 0;

const leftovers = () =>
  readdirSync(TEMPLATES_DIR).filter((e) => e.includes(NAME) && !/-[0-9a-f]{16}$/.test(e));

it('is built once for processes that ask at once, and holds what the fill wrote', async () => {
  const log = path.join(scratch, 'together.log');
  const answers = await Promise.all([1, 2, 3, 4].map(() => ask(`${NAME}-a`, 'k1', log)));

  expect(answers.map((a) => a.code)).toEqual([0, 0, 0, 0]);
  const [dir] = answers.map((a) => a.out);
  expect(answers.every((a) => a.out === dir)).toBe(true);
  expect(path.dirname(dir)).toBe(TEMPLATES_DIR);
  expect(builds(log)).toBe(1);
  expect(leftovers()).toEqual([]);

  // Asked again: the folder is reused without building.
  expect((await ask(`${NAME}-a`, 'k1', log)).out).toBe(dir);
  expect(builds(log)).toBe(1);

  const server = await startPocketBase({ template: dir });
  try {
    const { email, password } = LOCAL_SUPERUSER;
    const admin = await PocketBaseClient.superuser(server.url, email, password);
    expect((await admin.list('marker')).map((r) => r.note)).toEqual(['k1']);
  } finally {
    await server.stop();
  }
}, 30_000);

it('gives another key its own folder', async () => {
  const log = path.join(scratch, 'keys.log');
  const first = await ask(`${NAME}-b`, 'k1', log);
  const second = await ask(`${NAME}-b`, 'k2', log);
  expect(second.out).not.toBe(first.out);
  expect(builds(log)).toBe(2);
}, 30_000);

it('leaves nothing behind when the fill fails, so the next ask builds again', async () => {
  const log = path.join(scratch, 'fail.log');
  const failed = await ask(`${NAME}-c`, 'k1', log, 'fail');
  expect(failed.code).not.toBe(0);
  expect(failed.err).toContain('the fill failed');
  expect(readdirSync(TEMPLATES_DIR).filter((e) => e.includes(`${NAME}-c`))).toEqual([]);

  const built = await ask(`${NAME}-c`, 'k1', log);
  expect(built.code).toBe(0);
  expect(existsSync(path.join(built.out, 'data.db'))).toBe(true);
  expect(builds(log)).toBe(2);
}, 30_000);
