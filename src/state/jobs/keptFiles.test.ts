/*
 * Checks, with a test backend and a local database, that job files are copied to the phone and
 * opened from the copy when the server is out of reach. A document can leave the hook in two ways:
 * as a server address given to the mocked openExternalUrl, or as a local file recorded in
 * openedKeptFiles, and the tests tell them apart by looking at both. Each test creates its own job
 * with one photo and one document and mounts the hook for a given session.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { renderHook } from '../../../test/hookRenderer';
import { openedKeptFiles } from '../../../test/nodeKeptFiles';
import { pngBytes, setUpUploadBackend, signInNewCleaner } from '../../../test/pocketbaseUploads';
import { openMigratedDatabase, type TestDatabase } from '../../../test/sqliteAdapter';
import { openExternalUrl } from '@/platform/linking';

import type { Session } from '../session/provider';
import { useKeptJobFilesOf } from './keptFiles';

jest.mock('@/platform/keptFiles', () => jest.requireActual('../../../test/nodeKeptFiles'));
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn(async () => undefined) }));

const backend = setUpUploadBackend('kept@velkora.example');
let db: TestDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase();
  // The array belongs to the imported helper, so it is emptied in place; leftovers of an earlier
  // test would break the exact comparisons.
  openedKeptFiles.length = 0;
  jest.mocked(openExternalUrl).mockClear();
});
afterEach(async () => {
  if (db.isOpen) await db.closeAsync();
});

const PDF = Buffer.from('%PDF-1.4\n% Muuttosiivous B 12\n');

async function jobWithFiles(cleanerId: string) {
  const job = await backend.server.admin.create(
    'jobs',
    {
      address: 'Kalliorinteentie 4',
      job_date: '2030-01-10',
      status: 'assigned',
      cleaner: cleanerId,
    },
    {
      admin_photos: { name: 'pohjapiirros.png', data: pngBytes(64, 48), type: 'image/png' },
      admin_docs: { name: 'ohje.pdf', data: PDF, type: 'application/pdf' },
    },
  );
  // PocketBase adds a random suffix to uploaded file names, so the names come from the created
  // record and not from the upload.
  return {
    id: String(job.id),
    photo: (job.admin_photos as string[])[0]!,
    doc: (job.admin_docs as string[])[0]!,
  };
}

const kept = (session: Session, jobId: string) =>
  renderHook(() => useKeptJobFilesOf(db, session, jobId), undefined);

test('a reference photo is kept over HTTP while online, for its user only', async () => {
  const job = await jobWithFiles(backend.session.user.id);
  const anna = await kept(backend.session, job.id);
  await anna.waitFor(() => undefined);

  anna.current.keep(job.photo);

  await anna.waitFor((current) => expect(current.keptUri(job.photo)).toMatch(/^file:/));
  const copy = readFileSync(fileURLToPath(anna.current.keptUri(job.photo)!));
  expect(Buffer.from(copy)).toEqual(Buffer.from(pngBytes(64, 48)));

  // Same database and same job but another user id, so a null here shows that copies are looked up
  // per user.
  const other = await signInNewCleaner(backend.server, 'kept-other@velkora.example');
  const hers = await kept(other, job.id);
  await hers.waitFor(() => undefined);
  expect(hers.current.keptUri(job.photo)).toBeNull();
});

test('a document opened online is kept, and opens from the phone once the server is out of reach', async () => {
  const job = await jobWithFiles(backend.session.user.id);
  const anna = await kept(backend.session, job.id);
  await anna.waitFor(() => undefined);

  await anna.current.openDocument(job.doc);
  expect(jest.mocked(openExternalUrl).mock.calls[0]![0]).toContain(`/${job.id}/${job.doc}?token=`);
  // The offline half needs this copy, so the hook is not unmounted before the copy is known.
  await anna.waitFor((current) => expect(current.keptUri(job.doc)).not.toBeNull());

  await anna.unmount();
  // Connections are dropped from here on, so the newly mounted hook can know of the copy only from
  // what was stored on the phone.
  backend.server.intercept(() => 'destroy');
  const offline = await kept(backend.session, job.id);
  await offline.waitFor((current) => expect(current.keptUri(job.doc)).not.toBeNull());
  await offline.current.openDocument(job.doc);

  expect(openedKeptFiles).toEqual([
    { uri: offline.current.keptUri(job.doc), mimeType: 'application/pdf' },
  ]);
  // The single call is the online opening from before; the offline one did not go to the server's
  // address.
  expect(jest.mocked(openExternalUrl)).toHaveBeenCalledTimes(1);
  expect(readFileSync(fileURLToPath(openedKeptFiles[0]!.uri))).toEqual(PDF);
});

test('without a connection a document never opened has no copy to open, and none is made', async () => {
  const job = await jobWithFiles(backend.session.user.id);
  const anna = await kept(backend.session, job.id);
  await anna.waitFor(() => undefined);
  backend.server.intercept(() => 'destroy');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  // Handed to the viewer as the server's address (a held file token still
  // builds it), which then says itself that it cannot load it.
  await anna.current.openDocument(job.doc);
  // The warning marks the end of the failed attempt to keep the file. Checking for a copy earlier
  // could pass just because the attempt was still running.
  await anna.waitFor(() => expect(warn).toHaveBeenCalled());

  warn.mockRestore();
  expect(anna.current.keptUri(job.doc)).toBeNull();
  expect(openedKeptFiles).toEqual([]);
});
