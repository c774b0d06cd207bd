// Fixtures for the job upload tests: a signed-in cleaner on a test backend,
// server jobs assigned to them, and photo files on disk. The `setUp…` helpers
// register Jest hooks, so they are called at the top of a file or block.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Session } from '@/backend/auth';

import { addUser, sessionOf } from './backendFixtures';
import { startTestBackend, type TestBackend } from './testBackend';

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
 * A devserver and a cleaner signed in to it, for the tests of the calling file
 * or block: started before them, stopped after them, and with no recorded
 * requests and no interceptor at the start of each. Read the fields inside
 * the tests and hooks, once the backend has started.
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
  afterEach(() => current().server.setInterceptor(null));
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
export function createStartedJob(
  server: TestBackend,
  cleanerId: string,
  address = 'Testikatu 1',
): string {
  const job = server.store.create('jobs', {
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

/** The stored file of a record whose name the upload derived from `uploadedName`. */
export function storedFileFor(
  server: TestBackend,
  jobId: string,
  uploadedName: string,
): Buffer | null {
  const base = uploadedName.replace(/\.jpg$/, '');
  const names = server.store.fileNames('jobs', jobId).filter((n) => n.startsWith(`${base}_`));
  if (names.length !== 1) return null;
  return server.store.readFile('jobs', jobId, names[0]!);
}
