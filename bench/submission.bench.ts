// One job submission with 40 photos of about 300 KB each (12 MB in all) to a
// local PocketBase, through the app's own submission code and upload parts,
// over photo files on disk. The sender runs in a child process
// (submissionSender.ts) so that its memory is its own. Its memory should not
// grow with the photos: the files are streamed into the request, not read
// whole. Times are to a server on the same machine, so they measure the
// client's work (reading the files, building and sending the body) plus the
// server's storing, not a mobile network.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { startBenchBackend } from './backend.ts';
import type { Figure } from './figure.ts';

const PHOTOS = 40;
const PHOTO_BYTES = 300 * 1024;
const PASSWORD = 'Bench-pass-1';
const MiB = 1024 * 1024;

interface SenderResult {
  ms: number;
  peakRss: number;
  rssBefore: number;
  held: number;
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

function runSender(baseUrl: string, input: unknown, held = false): Promise<SenderResult> {
  const script = path.join(import.meta.dirname, 'submissionSender.ts');
  const child = spawn(
    process.execPath,
    [
      '--experimental-strip-types',
      '--no-warnings',
      '--expose-gc',
      script,
      JSON.stringify(input),
      ...(held ? ['--held'] : []),
    ],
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
  const backend = await startBenchBackend('demo');
  const dir = mkdtempSync(path.join(tmpdir(), 'tidora-bench-photos-'));
  try {
    const email = `bench.${Date.now()}@velkora.example`;
    const user = await backend.admin.create('users', {
      email,
      password: PASSWORD,
      passwordConfirm: PASSWORD,
      name: 'Bench Cleaner',
      is_active: true,
      verified: true,
    });
    // One job for the timed upload, one for the upload whose memory is sampled.
    const newJob = () =>
      backend.admin.create('jobs', {
        cleaner: user.id,
        status: 'in_progress',
        address: 'Testikatu 1',
        job_date: '2025-06-02',
      });
    const job = await newJob();
    const sampledJob = await newJob();
    const auth = await fetch(`${backend.url}/api/collections/users/auth-with-password`, {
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

    const result = await runSender(backend.url, { token, jobId: job.id, photos });
    const stored = (
      await backend.admin.send<{ photos?: unknown }>(
        'GET',
        `/api/collections/jobs/records/${String(job.id)}`,
      )
    ).photos;
    if (!Array.isArray(stored) || stored.length !== PHOTOS) {
      throw new Error(`server holds ${Array.isArray(stored) ? stored.length : 0} photos`);
    }
    const sampled = await runSender(backend.url, { token, jobId: sampledJob.id, photos }, true);
    return [
      { name: 'submission, 40 photos x 300 KB: time', value: result.ms, unit: 'ms', budget: 400 },
      {
        name: `submission: peak RSS of the sender (${(result.rssBefore / MiB).toFixed(0)} MiB before)`,
        value: result.peakRss / MiB,
        unit: 'MiB',
        budget: 160,
      },
      {
        name: `submission: memory the sender holds at most while sending (photos: ${((PHOTOS * PHOTO_BYTES) / MiB).toFixed(0)} MiB)`,
        value: sampled.held / MiB,
        unit: 'MiB',
        budget: 3,
      },
    ];
  } finally {
    await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
