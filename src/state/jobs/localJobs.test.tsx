/*
 * Runs the job hooks against a real migrated database and a fake file system, so each check covers
 * the hook, the repositories and the stored rows together. A case opens its own database holding
 * one job, seeds rows or files, renders a hook under a provider for that database, and waits for
 * the first read to end before acting. Writes go through the hook's own functions inside `act`,
 * and the result is then read from the hook, from the tables or from the file. Closing the
 * database is how the cases make a later read or write fail.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { SQLiteDatabase } from 'expo-sqlite';
import { writeFileSync } from 'node:fs';
import type { ReactNode } from 'react';

import { Directory, File, Paths, resetFakeFileSystem } from '../../../test/fakeFileSystem';
import { openMigratedDatabase } from '../../../test/sqliteAdapter';
import { createJobFromServer } from '@/storage/jobsRepository';
import { addPhoto, type PhotoSection } from '@/storage/photosRepository';

import { DatabaseContext } from '@/state/database';
import { useJob, useJobComment, useJobs, usePhotos } from './localJobs';

// Jest hoists this call above the imports, so code that loads `expo-file-system` gets the fake.
// The factory requires the module itself because it runs before the imported names are ready.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/fakeFileSystem'));

/**
 * Called once per `renderHook`, so the wrapper keeps one component identity across rerenders. A
 * new component for each render would remount the hook and lose its state.
 */
function providing(db: SQLiteDatabase) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <DatabaseContext.Provider value={db}>{children}</DatabaseContext.Provider>;
  };
}

/** A photo file as copyPhotoToDocuments leaves it. */
function storedPhotoFile(name: string): string {
  const directory = new Directory(Paths.document, 'cleaning-photos');
  // `idempotent` lets a test store several photos: from the second call on, the directory is
  // already there.
  directory.create({ intermediates: true, idempotent: true });
  const file = new File(directory, name);
  // Node's `fs` needs the plain path, while the photo row stores the `uri` returned below.
  writeFileSync(file.path, 'jpeg');
  return file.uri;
}

/**
 * Gives the local numeric id, not the server id `srv1`. It is the only job in the new database, so
 * tests use `jobId + 1` as an id that has no row.
 */
async function databaseWithJob() {
  const db = await openMigratedDatabase();
  const jobId = await createJobFromServer(
    db,
    'srv1',
    'Mannerheimintie 1',
    '2025-03-01',
    '09:00',
    'user1',
  );
  return { db, jobId };
}

// Several tests reuse names such as `photo_1_a.jpg`, so files must not carry over from one test to
// the next.
beforeEach(() => resetFakeFileSystem());

describe('usePhotos', () => {
  test('a photo added after a deletion takes the count as position and shows last', async () => {
    const { db, jobId } = await databaseWithJob();
    // A photo in the other section must neither show in the before list nor count towards its
    // positions, which still start at 0.
    await addPhoto(db, jobId, 'after', storedPhotoFile('photo_9_after.jpg'), 0, 9);
    const { result } = await renderHook(() => usePhotos(jobId, 'before'), {
      wrapper: providing(db),
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.photos).toEqual([]);

    for (const name of ['photo_1_a.jpg', 'photo_2_b.jpg', 'photo_3_c.jpg']) {
      // `addPhoto` is taken from `result.current` on each pass because it closes over the count of
      // the last render. The three passes therefore store positions 0, 1 and 2; one function held
      // across the loop would store 0 each time.
      await act(() => result.current.addPhoto(storedPhotoFile(name), 1));
    }
    // Kept in a variable because the file's URI is needed again after the photo has left the list.
    const second = result.current.photos[1];
    await act(() => result.current.deletePhoto(second.id, second.fileUri));
    await act(() => result.current.addPhoto(storedPhotoFile('photo_4_d.jpg'), 4));

    // With position 1 deleted, two photos remain, so the fourth is stored at position 2, the same
    // as `photo_3_c.jpg`. The order checked here depends on the tie being broken by insertion.
    expect(
      result.current.photos.map((photo) => [photo.fileUri.split('/').pop(), photo.sortOrder]),
    ).toEqual([
      ['photo_1_a.jpg', 0],
      ['photo_3_c.jpg', 2],
      ['photo_4_d.jpg', 2],
    ]);
    expect(result.current.photos[2].capturedAt).toBe(4);
    expect(new File(second.fileUri).exists).toBe(false);
  });

  test('deleting a photo whose file is already gone still deletes the row', async () => {
    const { db, jobId } = await databaseWithJob();
    const fileUri = storedPhotoFile('photo_1_a.jpg');
    await addPhoto(db, jobId, 'before', fileUri, 0, 1);
    // The row still points to this file. The hook deletes the row first and then the file, so a
    // rejection for the missing file would skip the reload and fail the `act` below.
    new File(fileUri).delete();
    const { result } = await renderHook(() => usePhotos(jobId, 'before'), {
      wrapper: providing(db),
    });
    await waitFor(() => expect(result.current.photos).toHaveLength(1));

    await act(() => result.current.deletePhoto(result.current.photos[0].id, fileUri));

    expect(result.current.photos).toEqual([]);
    expect(await db.getAllAsync('SELECT id FROM photos')).toEqual([]);
  });

  test('updateNote shows the stored note', async () => {
    const { db, jobId } = await databaseWithJob();
    await addPhoto(db, jobId, 'before', storedPhotoFile('photo_1_a.jpg'), 0, 1);
    const { result } = await renderHook(() => usePhotos(jobId, 'before'), {
      wrapper: providing(db),
    });
    await waitFor(() => expect(result.current.photos).toHaveLength(1));

    await act(() => result.current.updateNote(result.current.photos[0].id, 'Stain on the sofa'));

    expect(result.current.photos[0].note).toBe('Stain on the sofa');
  });

  test('switching section shows only that section, never the other one meanwhile', async () => {
    const { db, jobId } = await databaseWithJob();
    await addPhoto(db, jobId, 'before', storedPhotoFile('photo_1_a.jpg'), 0, 1);
    await addPhoto(db, jobId, 'after', storedPhotoFile('photo_2_b.jpg'), 0, 2);
    // Collects one entry per render, the requested section followed by the section of each photo
    // held. A stale render would appear as `['after', 'before']`, which a look at the final result
    // alone would miss.
    const shown: string[][] = [];
    const { result, rerender } = await renderHook(
      ({ section }: { section: PhotoSection }) => {
        const holder = usePhotos(jobId, section);
        shown.push([section, ...holder.photos.map((photo) => photo.section)]);
        return holder;
      },
      { wrapper: providing(db), initialProps: { section: 'before' } },
    );
    await waitFor(() => expect(result.current.photos).toHaveLength(1));

    await rerender({ section: 'after' });

    // Relies on the hook reporting loading again as soon as the section changes. If the flag
    // stayed false, this wait would pass at once, before the after photos were read.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.photos.map((photo) => photo.section)).toEqual(['after']);
    // No render for the after section held the before photo.
    expect(shown.filter(([section, ...held]) => held.some((other) => other !== section))).toEqual(
      [],
    );
  });

  test('a write that fails reaches the caller', async () => {
    const { db, jobId } = await databaseWithJob();
    const { result } = await renderHook(() => usePhotos(jobId, 'before'), {
      wrapper: providing(db),
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Closed only after the first read has ended, so the failure comes from the insert. `addPhoto`
    // awaits the insert without catching, so the rejection passes through `act` to the caller.
    await db.closeAsync();

    await expect(act(() => result.current.addPhoto('file:///x.jpg', 1))).rejects.toThrow(
      'database is not open',
    );
  });
});

describe('useJob', () => {
  test('holds the job with its photos split by section, in position order', async () => {
    const { db, jobId } = await databaseWithJob();
    // Positions run against insertion order: `b1` is stored first at position 1 and `b0` last at
    // position 0. Reading `b0` before `b1` thus shows that position decides.
    await addPhoto(db, jobId, 'before', 'file:///b1.jpg', 1, 1);
    await addPhoto(db, jobId, 'after', 'file:///a0.jpg', 0, 2);
    await addPhoto(db, jobId, 'before', 'file:///b0.jpg', 0, 3);
    const { result } = await renderHook(() => useJob(jobId), { wrapper: providing(db) });
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    const job = result.current.job;
    expect(job).toEqual(
      expect.objectContaining({ id: jobId, address: 'Mannerheimintie 1', photoCount: 3 }),
    );
    expect(job?.beforePhotos.map((photo) => photo.fileUri)).toEqual([
      'file:///b0.jpg',
      'file:///b1.jpg',
    ]);
    expect(job?.afterPhotos.map((photo) => photo.fileUri)).toEqual(['file:///a0.jpg']);

    // Writes past the hook, which does not watch the database, so the new comment shows only after
    // `refresh`.
    await db.runAsync("UPDATE jobs SET after_comment = 'Done' WHERE id = ?", jobId);
    await act(() => result.current.refresh());
    expect(result.current.job?.afterComment).toBe('Done');
  });

  test('a job that does not exist yields nothing once loaded', async () => {
    const { db, jobId } = await databaseWithJob();
    const { result } = await renderHook(() => useJob(jobId + 1), { wrapper: providing(db) });

    // `job` is null both while loading and for a missing row, so the flag has to settle before the
    // null means anything.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.job).toBeNull();
  });
});

describe('useJobs', () => {
  test('lists the jobs newest first; markAsSent shows the job as sent', async () => {
    const { db, jobId } = await databaseWithJob();
    const newer = await createJobFromServer(
      db,
      'srv2',
      'Aleksanterinkatu 2',
      '2025-03-02',
      '',
      'user1',
    );
    const { result } = await renderHook(() => useJobs(), { wrapper: providing(db) });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.jobs.map((job) => job.id)).toEqual([newer, jobId]);

    // The reload after the write must change the status of this job only and leave the order as it
    // was.
    await act(() => result.current.markAsSent(jobId));

    expect(result.current.jobs.map((job) => [job.id, job.status])).toEqual([
      [newer, 'draft'],
      [jobId, 'sent'],
    ]);
  });
});

// A failed read keeps what the screen shows and ends loading.
test.each([
  ['usePhotos', (jobId: number) => usePhotos(jobId, 'before'), 'getPhotosByJobAndSection failed'],
  ['useJob', (jobId: number) => useJob(jobId), 'getJobById failed'],
  ['useJobs', () => useJobs(), 'getAllJobs failed'],
] as const)('%s keeps its data when a reload fails', async (_name, useHolder, warning) => {
  // Keeps the expected warning out of the test output and records it for the check below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { db, jobId } = await databaseWithJob();
  await addPhoto(db, jobId, 'before', 'file:///b0.jpg', 0, 1);
  const { result } = await renderHook(() => useHolder(jobId), { wrapper: providing(db) });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  // `JSON.stringify` drops functions, so the comparison covers the data and the loading flag but
  // not the identity of the callbacks.
  const loaded = JSON.stringify(result.current);
  await db.closeAsync();

  await act(() => result.current.refresh());

  expect(result.current.isLoading).toBe(false);
  expect(JSON.stringify(result.current)).toBe(loaded);
  expect(warn).toHaveBeenCalledWith(
    warning,
    expect.objectContaining({ message: 'database is not open' }),
  );
  warn.mockRestore();
});

describe('useJobComment', () => {
  test.each([
    ['before', 'before_comment', 'after_comment'],
    ['after', 'after_comment', 'before_comment'],
  ] as const)('the %s section reads and writes %s only', async (section, own, other) => {
    const { db, jobId } = await databaseWithJob();
    // Both columns get different texts, so a hook that read or wrote the wrong one would be caught
    // in either direction.
    await db.runAsync(
      "UPDATE jobs SET before_comment = 'before text', after_comment = 'after text' WHERE id = ?",
      jobId,
    );
    const { result } = await renderHook(() => useJobComment(jobId, section), {
      wrapper: providing(db),
    });
    await waitFor(() => expect(result.current.comment).toBe(`${section} text`));

    // `setComment` returns nothing; the async callback makes `act` awaitable, so the state update
    // is applied before the next line.
    await act(async () => result.current.setComment('edited'));
    expect(result.current.comment).toBe('edited');
    // Only save writes.
    expect(await db.getFirstAsync(`SELECT ${own} AS text FROM jobs`)).toEqual({
      text: `${section} text`,
    });

    // `saved` differs from the held `edited`, which shows that `save` writes its argument and not
    // the held text.
    await act(() => result.current.save('saved'));
    expect(await db.getFirstAsync(`SELECT ${own} AS own, ${other} AS other FROM jobs`)).toEqual({
      own: 'saved',
      other: section === 'before' ? 'after text' : 'before text',
    });
  });

  test('is loading until the stored text arrives, which never overwrites what was typed first', async () => {
    // Guards against "Next" saving an empty comment over the stored one.
    const { db, jobId } = await databaseWithJob();
    await db.runAsync("UPDATE jobs SET before_comment = 'stored' WHERE id = ?", jobId);
    // A placeholder for the type checker: the promise executor on the next line runs at once and
    // replaces it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is installed; taken afterwards, it would be the spy and call itself.
    const getFirst = db.getFirstAsync.bind(db);
    jest.spyOn(db, 'getFirstAsync').mockImplementation(async (...args: unknown[]) => {
      await gate;
      return (getFirst as (...a: unknown[]) => Promise<unknown>)(...args) as never;
    });
    const { result } = await renderHook(() => useJobComment(jobId, 'before'), {
      wrapper: providing(db),
    });
    expect(result.current.isLoading).toBe(true);

    // Typing while the read waits at the gate marks the state as edited. When the stored text
    // arrives, the hook only sets it as loaded and keeps `typed`.
    await act(async () => result.current.setComment('typed'));
    await act(async () => release());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.comment).toBe('typed');
  });

  test('a missing job row keeps the empty text', async () => {
    const { db, jobId } = await databaseWithJob();
    // useJob reads after the comment hook on the same connection, so once it
    // has settled the comment's read has ended too.
    const { result } = await renderHook(
      () => ({ comment: useJobComment(jobId + 1, 'after'), job: useJob(jobId + 1) }),
      { wrapper: providing(db) },
    );

    await waitFor(() => expect(result.current.job.isLoading).toBe(false));
    expect(result.current.comment.comment).toBe('');
  });

  test('a failed read keeps the empty text and is logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { db, jobId } = await databaseWithJob();
    // Closed before the hook mounts, so its very first read fails.
    await db.closeAsync();
    const { result } = await renderHook(() => useJobComment(jobId, 'before'), {
      wrapper: providing(db),
    });

    // The warning is the sign that the read has ended: the comment is empty before and after it,
    // so waiting for the text would prove nothing.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('getJobById failed', expect.anything()));
    expect(result.current.comment).toBe('');
    warn.mockRestore();
  });
});
