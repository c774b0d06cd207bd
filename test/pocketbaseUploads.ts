// Fixtures for the job upload tests on PocketBase: a signed-in cleaner on a
// test backend, server jobs assigned to them, and photo files on disk. The
// fixture writes and reads are async, since they go through the REST API. The
// `setUp…` helpers register Jest hooks, so they are called at the top of a
// file or block.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Session } from '@/backend/auth';

import { startTestBackend, type TestBackend } from './pocketbase';
import { addUser, sessionOf } from './pocketbaseFixtures';

/** Creates a cleaner on the backend, signs them in over HTTP and answers the session. */
export async function signInNewCleaner(server: TestBackend, email: string): Promise<Session> {
  const user = await addUser(server, email, { name: 'Test Cleaner' });
  return sessionOf(user);
}

export interface UploadBackend {
  readonly server: TestBackend;
  readonly session: Session;
}

/**
 * A test backend and a cleaner signed in to it, for the tests of the calling
 * file or block: started before them, stopped after them, and with no
 * recorded requests and no intercept rule at the start of each. Read the
 * fields inside the tests and hooks, once the backend has started.
 */
export function setUpUploadBackend(email: string): UploadBackend {
  let started: UploadBackend | null = null;
  const current = () => {
    if (!started) throw new Error('The upload backend is read before it has started.');
    return started;
  };
  beforeAll(async () => {
    const server = await startTestBackend();
    started = { server, session: await signInNewCleaner(server, email) };
  });
  afterAll(async () => {
    await started?.server.stop();
  });
  beforeEach(() => current().server.clearRequests());
  afterEach(() => current().server.intercept(null));
  return {
    get server() {
      return current().server;
    },
    get session() {
      return current().session;
    },
  };
}

/** A started job on the server; answers its id. */
export async function createStartedJob(
  server: TestBackend,
  cleanerId: string,
  address = 'Testikatu 1',
): Promise<string> {
  const job = await server.admin.create('jobs', {
    cleaner: cleanerId,
    status: 'in_progress',
    address,
    job_date: '2025-06-02',
    job_time: '09:00',
  });
  return String(job.id);
}

/** Distinct bytes that start like a JPEG file. */
export function jpegBytes(seed: number, size = 4096): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 31 + seed * 17) & 0xff;
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  return bytes;
}

export { pngBytes, pngSize } from '../pocketbase/local/png';

export interface PhotoFolder {
  /** Writes a file and answers its file:// location. */
  write(name: string, bytes: Buffer): string;
}

/** A folder for the photo files of the calling file's or block's tests, removed after them. */
export function setUpPhotoFolder(): PhotoFolder {
  const dir = mkdtempSync(path.join(tmpdir(), 'tidora-photos-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return {
    write(name, bytes) {
      const file = path.join(dir, name);
      writeFileSync(file, bytes);
      return pathToFileURL(file).href;
    },
  };
}

/** The names of a job's photos as the record lists them. */
export async function storedPhotoNames(server: TestBackend, jobId: string): Promise<string[]> {
  return ((await server.admin.get('jobs', jobId)).photos as string[] | undefined) ?? [];
}

/** The files in a record's storage folder on the server's disk (thumbs and the store's metadata left out). */
export async function filesOnDisk(server: TestBackend, collection: string, id: string) {
  const { collectionId } = await server.admin.get(collection, id);
  const dir = path.join(server.dataDir, 'storage', String(collectionId), id);
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.endsWith('.attrs'))
    .map((entry) => entry.name);
}

/** The stored photo of a job whose name the upload derived from `uploadedName`, read back over HTTP. */
export async function storedFileFor(
  server: TestBackend,
  jobId: string,
  uploadedName: string,
): Promise<Buffer | null> {
  const base = uploadedName.replace(/\.jpg$/, '');
  const names = (await storedPhotoNames(server, jobId)).filter((n) => n.startsWith(`${base}_`));
  if (names.length !== 1) return null;
  const data = await server.admin.file('jobs', jobId, names[0]!);
  return data && Buffer.from(data);
}
