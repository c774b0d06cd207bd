// One job submission with 40 photos of about 300 KB each (12 MB in all) to a
// local devserver, through the app's own submission code. The sender runs in
// a child process (submissionSender.ts) so that its memory is its own; the
// devserver runs here. Times are to a server on the same machine, so they
// measure the client's work (reading the files, building and sending the
// body) plus the server's parsing, not a mobile network.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { startDevServer } from '../devserver/index.ts';
import type { Figure } from './figure.ts';

const PHOTOS = 40;
const PHOTO_BYTES = 300 * 1024;
const PASSWORD = 'Bench-pass-1';
const MiB = 1024 * 1024;

interface SenderResult {
  ms: number;
  peakRss: number;
  growth: number;
}

// Bytes that do not compress away, behind a JPEG signature.
function photoBytes(seed: number): Buffer {
  const bytes = Buffer.alloc(PHOTO_BYTES);
  let x = seed * 2654435761;
  for (let i = 0; i < bytes.length; i += 1) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  return bytes;
}

function runSender(baseUrl: string, input: unknown): Promise<SenderResult> {
  const script = path.join(import.meta.dirname, 'submissionSender.ts');
  const child = spawn(
    process.execPath,
    ['--experimental-strip-types', '--no-warnings', script, JSON.stringify(input)],
    { env: { ...process.env, TIDORA_BENCH_BASE_URL: baseUrl }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(JSON.parse(out.trim().split('\n').pop()!) as SenderResult);
      else reject(new Error(`sender exited with ${code}: ${err.trim().split('\n').pop()}`));
    });
  });
}

export async function run(): Promise<Figure[]> {
  const server = await startDevServer({ port: 0, seed: 'empty', quiet: true });
  const dir = mkdtempSync(path.join(tmpdir(), 'tidora-bench-photos-'));
  try {
    const email = 'bench.cleaner@velkora.example';
    const user = server.store.create('users', { email, password: PASSWORD, is_active: true });
    const job = server.store.create('jobs', {
      cleaner: user.id,
      status: 'in_progress',
      address: 'Testikatu 1',
      job_date: '2025-06-02',
    });
    const auth = await fetch(`${server.url}/api/collections/users/auth-with-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity: email, password: PASSWORD }),
    });
    const { token } = (await auth.json()) as { token: string };

    const photos = Array.from({ length: PHOTOS }, (_, i) => {
      const file = path.join(dir, `photo_${i + 1}.jpg`);
      writeFileSync(file, photoBytes(i + 1));
      return {
        id: i + 1,
        section: i < PHOTOS / 2 ? 'before' : 'after',
        fileUri: pathToFileURL(file).href,
        capturedAt: 1717000000000 + i * 1000,
      };
    });

    const result = await runSender(server.url, { token, jobId: job.id, photos });
    const stored = server.store.get('jobs', String(job.id))?.photos;
    if (!Array.isArray(stored) || stored.length !== PHOTOS) {
      throw new Error(`server holds ${Array.isArray(stored) ? stored.length : 0} photos`);
    }
    return [
      { name: 'submission, 40 photos x 300 KB: time', value: result.ms, unit: 'ms', budget: 1000 },
      {
        name: 'submission: peak RSS of the sender',
        value: result.peakRss / MiB,
        unit: 'MiB',
        budget: 160,
      },
      {
        name: 'submission: sender RSS growth while sending',
        value: result.growth / MiB,
        unit: 'MiB',
        budget: 64,
      },
    ];
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
