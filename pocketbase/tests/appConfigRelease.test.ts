// Publishing a version with `npm run release` against a real PocketBase, and
// what the server then serves: the APK at the address the app downloads it
// from, the download page and the privacy page the app links to.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { crc32 } from 'node:zlib';

import { PASSWORD, STAFF, startTenant, type Tenant } from './fixture';

/**
 * The release script is started with a path relative to this folder, so it has to be the
 * repository root, two levels above the tests.
 */
const root = path.resolve(__dirname, '../..');
/**
 * mkdtempSync adds random characters to the prefix, so two runs on one machine do not write into
 * each other's builds.
 */
const work = mkdtempSync(path.join(tmpdir(), 'tidora-release-'));

/**
 * One server carries its published versions from test to test: nothing, then 1.1.0, then 1.2.0,
 * which the refusals and the replacement build on. The tests of the first describe block must
 * therefore run in their written order.
 */
let t: Tenant;
beforeAll(async () => {
  t = await startTenant({ env: { TIDORA_PUSH_URL: 'off' } });
});
afterAll(() => t?.pb.stop());

/** A zip archive of stored (uncompressed) entries: the shape of an APK. */
function zip(entries: Record<string, string | Buffer>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, content] of Object.entries(entries)) {
    const data = Buffer.from(content);
    // Names are turned into bytes first because the headers need the length in bytes, which
    // differs from the string length for non-ASCII names.
    const fileName = Buffer.from(name);
    // Buffer.alloc fills with zeros, so the fields not written below, the compression method among
    // them, read as zero, which means stored.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc32(data), 14);
    // The compressed and the uncompressed size are the same number, as the data is stored as it
    // is.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc32(data), 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Must be written before offset moves on, since it says where this entry's own local header
    // starts.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    // For the first build, the manifest entry takes 30 + 19 + 10 = 59 bytes, so the second entry's
    // header starts at 59.
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // The number of entries is written twice, once for this disk and once for the whole archive;
  // with a single disk they agree.
  end.writeUInt16LE(Object.keys(entries).length, 8);
  end.writeUInt16LE(Object.keys(entries).length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop offset is the length of all local parts together, which is exactly where the
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * Goes into both the file name and the manifest text, so two builds of the same version are
 * separate files with different bytes. The --replace test needs that difference to tell the new
 * upload from the old one.
 */
let builds = 0;
/** An APK-shaped file whose embedded app configuration names a version and a server. */
function apk(version: string, baseUrl = t.pb.url): string {
  builds += 1;
  const file = path.join(work, `build-${builds}.apk`);
  // JSON.stringify puts no spaces in, and the entry is not compressed, so the text
  // "version":"1.2.0" can be found directly in the downloaded bytes.
  const config = JSON.stringify({ name: 'Tidora', version, extra: { baseUrl } });
  writeFileSync(
    file,
    zip({ 'AndroidManifest.xml': `manifest ${builds}`, 'assets/app.config': config }),
  );
  return file;
}

interface Run {
  code: number;
  out: string;
}

/**
 * Runs the script as a separate process with the same Node binary. No shell is involved, so line
 * breaks and quotes in the notes arrive unchanged. The three TIDORA variables come after
 * process.env and override values set on the developer's machine.
 */
async function release(args: string[], as = STAFF.superadmin.email as string): Promise<Run> {
  try {
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      ['--experimental-strip-types', '--no-warnings', 'scripts/release.ts', ...args],
      {
        cwd: root,
        env: {
          ...process.env,
          TIDORA_BASE_URL: t.pb.url,
          TIDORA_RELEASE_EMAIL: as,
          TIDORA_RELEASE_PASSWORD: PASSWORD,
        },
      },
    );
    // Both streams are joined, so the tests need not know which one a message was printed to.
    return { code: 0, out: stdout + stderr };
  } catch (error) {
    // execFile rejects when the script exits with a code other than 0, and the error carries that
    // code and the output. Turning it into a Run lets a refusal be checked like a success.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, out: failed.stdout + failed.stderr };
  }
}

async function config(): Promise<Record<string, unknown>> {
  const items = await t.su.list('app_config');
  return Object.fromEntries(items.map((item) => [item.key, item.value]));
}

/**
 * Reads the whole body along with the response, so callers can compare bytes without reading the
 * stream a second time.
 */
async function download(range?: string) {
  const res = await fetch(`${t.pb.url}/download/velkora.apk`, {
    headers: range ? { Range: range } : {},
  });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('publishing a version', () => {
  test('before anything is published the APK address says so', async () => {
    // Relies on running first, before any other test has uploaded a release.
    const { res } = await download();
    expect(res.status).toBe(404);
  });

  test('uploads the APK, writes the release notes and raises the latest version', async () => {
    const file = apk('1.1.0');
    const run = await release(['--apk', file, '--notes', '• Faster photo upload\n• Fixes']);
    expect(run).toMatchObject({ code: 0 });

    // An exact match: publishing without --required must not leave a min_required_version or an
    // update_message behind.
    expect(await config()).toEqual({ latest_version: '1.1.0' });
    const notes = await t.as.guest.list('app_changelog');
    expect(notes.body.items).toMatchObject([
      { version: '1.1.0', notes: '• Faster photo upload\n• Fixes' },
    ]);
    const { res, bytes } = await download();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(bytes.equals(readFileSync(file))).toBe(true);
  });

  test('a required version with its message blocks older apps', async () => {
    const run = await release([
      '--apk',
      apk('1.2.0'),
      '--notes',
      '• Required fix',
      '--required',
      '--message',
      'Paina »Lataa päivitys« ja asenna uusi versio, kun Android kysyy.',
    ]);
    expect(run).toMatchObject({ code: 0 });
    // The required version moves both settings to 1.2.0 together, which keeps the minimum from
    // exceeding the latest.
    expect(await config()).toEqual({
      latest_version: '1.2.0',
      min_required_version: '1.2.0',
      update_message: 'Paina »Lataa päivitys« ja asenna uusi versio, kun Android kysyy.',
    });
  });

  test('the APK address serves the latest version and resumes from a byte offset', async () => {
    const whole = (await download()).bytes;
    // The open-ended range asks for everything from byte 10 on, so the answer must be 206 and
    // equal the full file without its first 10 bytes.
    const { res, bytes } = await download('bytes=10-');
    expect(res.status).toBe(206);
    expect(bytes.equals(whole.subarray(10))).toBe(true);
    expect(whole.toString()).toContain('"version":"1.2.0"');
  });

  // The arguments are functions because the table is built while the tests are being collected,
  // before beforeAll has set t, which apk needs for its default address. The rows that use 1.3.0
  // are newer than the published 1.2.0, so their age cannot be the reason for the refusal.
  test.each<[string, () => string[], string]>([
    [
      'an older version',
      () => ['--apk', apk('1.1.5'), '--notes', 'x'],
      'older than the published 1.2.0',
    ],
    ['the same version', () => ['--apk', apk('1.2.0'), '--notes', 'x'], 'give --replace'],
    [
      'an APK built for another server',
      () => ['--apk', apk('1.3.0', 'https://staff.example.com'), '--notes', 'x'],
      'talks to https://staff.example.com',
    ],
    ['no release notes', () => ['--apk', apk('1.3.0')], 'release notes'],
    [
      'a file that is no APK',
      () => ['--apk', path.join(root, 'package.json'), '--notes', 'x'],
      'is not an APK',
    ],
  ])('refuses %s and changes nothing', async (_what, args, message) => {
    // Compared as a whole afterwards, so a run that fails halfway and has already changed one
    // setting is noticed.
    const before = await config();
    const run = await release(args());
    expect(run.code).toBe(1);
    expect(run.out).toContain(message);
    expect(await config()).toEqual(before);
  });

  test('a plain admin cannot publish: the server refuses the upload', async () => {
    // The APK and notes are acceptable, and only the account differs from a successful run. The
    // output must name app_releases, the collection that turned the upload down.
    const run = await release(['--apk', apk('1.3.0'), '--notes', 'x'], STAFF.admin.email as string);
    expect(run.code).toBe(1);
    expect(run.out).toContain('app_releases');
    expect((await config()).latest_version).toBe('1.2.0');
    expect(await t.su.first('app_releases', 'version = "1.3.0"')).toBeNull();
  });

  test('--replace publishes a rebuilt APK of the same version', async () => {
    const file = apk('1.2.0');
    expect(await release(['--apk', file, '--notes', '• Rebuilt', '--replace'])).toMatchObject({
      code: 0,
    });
    expect((await download()).bytes.equals(readFileSync(file))).toBe(true);
    // The two are 1.1.0 and 1.2.0: the rebuilt file took the place of the old 1.2.0 instead of
    // adding a third release, and the refused runs above added none.
    expect(await t.su.list('app_releases')).toHaveLength(2);
  });
});

describe('the pages the app links to', () => {
  test.each([
    ['/privacy', 'Privacy policy'],
    ['/download', 'Download the app'],
  ])('%s is served from the public folder', async (page, text) => {
    const res = await fetch(`${t.pb.url}${page}`);
    expect(res.status).toBe(200);
    // Matched in part because the header may also name a character set.
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(text);
  });

  test('the download page links to the APK address the app downloads from', async () => {
    const html = await (await fetch(`${t.pb.url}/download/`)).text();
    // The same path that the download helper fetches, so the link and the tested address cannot
    // drift apart.
    expect(html).toContain('href="/download/velkora.apk"');
  });
});
