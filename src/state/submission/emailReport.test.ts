/*
 * Checks how a job's report leaves by mail and how a job known only to the phone becomes a server
 * record with photos. The mail tests replace the composer, the link opener and the cache with
 * mocks, whose state is reset before each test. The upload tests write real files and talk to a
 * test PocketBase backend, then read its request log and stored records. Both groups share one
 * stamped "before" photo and one plain "after" photo, and spread them into new objects when a
 * variation is needed.
 */
import { json, maskAuthorization } from '../../../test/recordingProxy';
import {
  jpegBytes,
  setUpPhotoFolder,
  setUpUploadBackend,
  storedFileFor,
  storedPhotoNames,
} from '../../../test/pocketbaseUploads';
import type { Session } from '@/backend/auth';
import { jobPhotoParts } from '@/backend/localJobUpload';
import { attachmentName, type EmailReportJob } from '@/format/report';
import { openExternalUrl } from '@/platform/linking';
import { composeMail, isMailComposerAvailable, type MailDraft } from '@/platform/mailComposer';
import type { LocalPhoto } from '@/storage/photosRepository';

import { sendJobEmail, submitLocalJobToServer } from './emailReport';

// The cache directory is a map from copy location to the file it was copied
// from, so a test can see which copies were left behind.
const mockCache = new Map<string, string>();
/**
 * `copy` lists source locations and `delete` lists cache locations, matching the argument each
 * mock receives.
 */
const mockCacheFaults = { copy: new Set<string>(), delete: new Set<string>() };
/** The source of every copy made, in order. */
const mockCopied: string[] = [];

// Jest hoists this call above the declarations and accepts this module's variables in the factory
// only when their names start with `mock`. They are read when a copy or deletion happens, by which
// time they are initialised.
jest.mock('@/platform/cacheFiles', () => ({
  copyToCache: jest.fn(async (source: string, name: string) => {
    // Thrown before anything is recorded, so a failed copy appears neither in the cache nor in
    // `mockCopied`.
    if (mockCacheFaults.copy.has(source)) throw new Error('copy failed');
    const uri = `file:///cache/${name}`;
    // Keyed by target location: two copies under one name would leave a single entry, although
    // `mockCopied` would list both.
    mockCache.set(uri, source);
    mockCopied.push(source);
    return uri;
  }),
  deleteCacheFile: jest.fn((uri: string) => {
    // Thrown before the entry is removed, so the copy stays visible as a leftover.
    if (mockCacheFaults.delete.has(uri)) throw new Error('delete failed');
    mockCache.delete(uri);
  }),
}));
jest.mock('@/platform/mailComposer', () => ({
  isMailComposerAvailable: jest.fn(),
  composeMail: jest.fn(),
}));
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn() }));
// React Native streams file parts from their location; in Node they are read from disk.
jest.mock('@/backend/formData', () => jest.requireActual('../../../test/fileFormData'));

const isAvailable = jest.mocked(isMailComposerAvailable);
const compose = jest.mocked(composeMail);
const openUrl = jest.mocked(openExternalUrl);

/**
 * Months count from zero and the time is local: 7 March 2025 at 08:05, and 11:40 for the second.
 */
const t1 = new Date(2025, 2, 7, 8, 5).getTime();
const t2 = new Date(2025, 2, 7, 11, 40).getTime();

/**
 * `createdAt` is in whole seconds while the capture times are in milliseconds: a `takenAt` of
 * 90500 gives a `createdAt` of 90. There is no `capturedUri`, so senders fall back to `fileUri`.
 */
function photo(id: number, section: 'before' | 'after', takenAt: number): LocalPhoto {
  return {
    id,
    jobId: 1,
    section,
    fileUri: `file:///docs/cleaning-photos/photo_${takenAt}_q7.jpg`,
    note: '',
    sortOrder: 0,
    createdAt: Math.floor(takenAt / 1000),
    capturedAt: takenAt,
    source: 'camera',
    takenAt,
  };
}

/**
 * The stamped copy supplies the content, but names in the report still derive from `fileUri`.
 * Keeping the two different lets a test tell which one was used.
 */
const stamped = { ...photo(11, 'before', t1), capturedUri: 'file:///cache/stamp-11.jpg' };
const plain = photo(12, 'after', t2);

const job: EmailReportJob = {
  id: 1,
  address: 'Kauppakatu 5',
  jobDate: '2025-03-07',
  jobTime: '14:30',
  status: 'draft',
  sentAt: null,
  createdAt: 0,
  photoCount: 2,
  deletionApproved: false,
  beforeComment: '',
  afterComment: 'All done',
  serverJobId: null,
  pendingSync: false,
  workStartedAt: null,
  workEndedAt: null,
  ownerId: null,
  ownerName: '',
  beforePhotos: [stamped],
  afterPhotos: [plain],
};
const profile = { name: 'Anna', email: 'anna@velkora.example' };

beforeEach(() => {
  mockCache.clear();
  mockCacheFaults.copy.clear();
  mockCacheFaults.delete.clear();
  // Emptied in place because the cache mock pushes to this same array.
  mockCopied.length = 0;
  // `mockReset` drops earlier calls and answers, so the defaults are given again: a composer is
  // present, it reports "sent", and links open.
  isAvailable.mockReset().mockResolvedValue(true);
  compose.mockReset().mockResolvedValue('sent');
  openUrl.mockReset().mockResolvedValue(undefined);
});

/**
 * Takes the first argument of the latest composer call. It throws if the composer was not opened,
 * which fails the test at that point.
 */
function lastDraft(): MailDraft {
  return compose.mock.calls[compose.mock.calls.length - 1][0];
}

describe('sendJobEmail without a mail composer', () => {
  // Runs after the outer `beforeEach`, so this answer replaces the default of true.
  beforeEach(() => isAvailable.mockResolvedValue(false));

  test.each([
    ['with an e-mail address', 'anna@velkora.example', ['subject', 'body', 'cc']],
    ['without an e-mail address', '', ['subject', 'body']],
  ])('opens a mailto link %s and counts it as sent', async (_case, email, keys) => {
    expect(await sendJobEmail(job, { ...profile, email })).toBe('sent');
    const url = openUrl.mock.calls[0][0];
    // The question mark directly after the scheme means that no recipient is filled in.
    expect(url.startsWith('mailto:?')).toBe(true);
    // Splitting by hand works because encoded values contain no raw "&" or "=".
    // `decodeURIComponent` also leaves "+" alone, so spaces encoded as plus signs would fail the
    // subject check below.
    const params = url
      .slice('mailto:?'.length)
      .split('&')
      .map((pair) => pair.split('='));
    expect(params.map(([key]) => key)).toEqual(keys);
    const values = Object.fromEntries(
      params.map(([key, value]) => [key, decodeURIComponent(value)]),
    );
    // The stored date 2025-03-07 and time 14:30 are rewritten with dots, with two spaces between
    // them.
    expect(values.subject).toBe('Cleaning Report — Kauppakatu 5 — 07.03.2025  14.30');
    expect(values.body).toContain('\nNote: All done\n');
    if (email) expect(values.cc).toBe(email);
    expect(mockCopied).toHaveLength(0);
    expect(compose).not.toHaveBeenCalled();
  });

  test('a link the system refuses gives "error"', async () => {
    // The opening is awaited inside the function's `try`, so a rejected link is not counted as
    // sent.
    openUrl.mockRejectedValue(new Error('No app handles mailto'));
    expect(await sendJobEmail(job, profile)).toBe('error');
  });
});

describe('sendJobEmail with a mail composer', () => {
  test('attaches a copy of each photo, the stamped copy where there is one, under its report name', async () => {
    await sendJobEmail(job, profile);
    const draft = lastDraft();
    expect(draft.recipients).toEqual([]);
    expect(draft.ccRecipients).toEqual(['anna@velkora.example']);
    expect(draft.subject).toBe('Cleaning Report — Kauppakatu 5 — 07.03.2025  14.30');
    // Both names come from `fileUri`, even for the first photo, whose content is the stamped copy.
    expect(draft.attachments).toEqual([
      `file:///cache/${attachmentName(stamped.fileUri)}`,
      `file:///cache/${attachmentName(plain.fileUri)}`,
    ]);
    // Ties the text to the files: without the cache folder, each attachment location must be a
    // name the body lists.
    for (const name of draft.attachments) {
      expect(draft.body).toContain(`(PIC) ${name.replace('file:///cache/', '')} `);
    }
    expect(mockCopied).toEqual(['file:///cache/stamp-11.jpg', plain.fileUri]);
  });

  test('copies the photos of one minute to distinct files', async () => {
    // Taken at 08:05:30 against 08:05:00 for the "before" photo. Names built from the minute alone
    // would give both one cache location, and the second copy would replace the first.
    const twin = photo(13, 'after', t1 + 30_000);
    await sendJobEmail({ ...job, afterPhotos: [twin] }, profile);
    expect(new Set(lastDraft().attachments).size).toBe(2);
  });

  test('a profile without an e-mail address gives no copy recipient', async () => {
    await sendJobEmail(job, { ...profile, email: '' });
    expect(lastDraft().ccRecipients).toEqual([]);
  });

  test.each([
    ['sent', 'sent'],
    ['cancelled', 'cancelled'],
    ['other', 'error'],
  ] as const)(
    'composer status %s gives "%s" and leaves no copy behind',
    async (status, expected) => {
      compose.mockResolvedValue(status);
      expect(await sendJobEmail(job, profile)).toBe(expected);
      // Needed beside the size check, since an empty cache would also result if nothing had been
      // copied.
      expect(mockCopied).toHaveLength(2);
      expect(mockCache.size).toBe(0);
    },
  );

  test('a composer that fails gives "error" and the copies are still deleted', async () => {
    // The copies are deleted in a `finally`, before the rejection reaches the outer `catch` that
    // turns it into "error".
    compose.mockRejectedValue(new Error('Activity not found'));
    expect(await sendJobEmail(job, profile)).toBe('error');
    expect(mockCache.size).toBe(0);
  });

  test('a copy that fails gives "error" without opening the composer, and earlier copies are deleted', async () => {
    // "Before" photos are copied first, so the stamped one succeeds and this one fails. That
    // leaves one copy to clean up.
    mockCacheFaults.copy.add(plain.fileUri);
    expect(await sendJobEmail(job, profile)).toBe('error');
    expect(compose).not.toHaveBeenCalled();
    expect(mockCopied).toHaveLength(1);
    expect(mockCache.size).toBe(0);
  });

  test('a copy that cannot be deleted changes neither the result nor the other deletions', async () => {
    // The first copy is the one that cannot be deleted, so the second goes away only if the loop
    // continues after the error.
    mockCacheFaults.delete.add(`file:///cache/${attachmentName(stamped.fileUri)}`);
    expect(await sendJobEmail(job, profile)).toBe('sent');
    expect([...mockCache.keys()]).toEqual([`file:///cache/${attachmentName(stamped.fileUri)}`]);
  });

  test('an availability check that fails gives "error"', async () => {
    isAvailable.mockRejectedValue(new Error('native module missing'));
    expect(await sendJobEmail(job, profile)).toBe('error');
  });
});

describe('jobPhotoParts', () => {
  // The name joins section, id and capture time, so photo 12 becomes `after_12_` followed by `t2`.
  // The first part keeps that pattern although its content is `stamp-11.jpg`.
  test('sends before photos first, the stamped copy as content, the stored id and capture time as name', () => {
    expect(jobPhotoParts([stamped], [plain])).toEqual([
      {
        name: 'photos',
        file: { uri: 'file:///cache/stamp-11.jpg', name: `before_11_${t1}.jpg` },
        contentType: 'image/jpeg',
      },
      {
        name: 'photos',
        file: { uri: plain.fileUri, name: `after_12_${t2}.jpg` },
        contentType: 'image/jpeg',
      },
    ]);
  });
});

describe('submitLocalJobToServer against PocketBase', () => {
  const backend = setUpUploadBackend('local-job@velkora.example');
  const folder = setUpPhotoFolder();
  const stampedBytes = jpegBytes(11);
  // The photos of `job` with their files on disk: the stamped copy of the
  // before photo is what goes up, under the stored photo's name.
  const onDisk = () => ({
    before: { ...stamped, capturedUri: folder.write('stamp-11.jpg', stampedBytes) },
    after: { ...plain, fileUri: folder.write('photo_12.jpg', jpegBytes(12)) },
  });
  // Replaces the token alone; the user stays the same.
  const sessionWith = (token: string): Session => ({ ...backend.session, access_token: token });
  // Reduces the log to method and status in order, so a missing or extra request shows up as well
  // as a wrong answer.
  const sent = () => backend.server.requests.map((r) => [r.method, r.status]);

  test('creates a completed record of the cleaner, then sets its photos, and answers the new id', async () => {
    const { before, after } = onDisk();
    const id = await submitLocalJobToServer(backend.session, job, [before], [after]);
    // Rules out null, which is what lets the later uses of `id!` stand.
    expect(id).toEqual(expect.any(String));

    const [create, patch] = backend.server.requests;
    expect(create).toMatchObject({ method: 'POST', path: '/api/collections/jobs/records' });
    // `toEqual` would fail on an extra field, so this also shows that no cleaner is sent. The
    // stored record read below does have one, filled in on the server's side.
    expect(create.body).toEqual({
      address: 'Kauppakatu 5',
      job_date: '2025-03-07',
      job_time: '14:30',
      before_comment: '',
      after_comment: 'All done',
      status: 'completed',
      completed_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    expect(patch).toMatchObject({ method: 'PATCH', path: `/api/collections/jobs/records/${id}` });
    // The log keeps the header masked, so the expected value passes through the same mask before
    // comparison.
    expect(patch.headers.authorization).toBe(
      maskAuthorization(`Bearer ${backend.session.access_token}`),
    );
    expect(patch.parts?.map((part) => [part.name, part.filename])).toEqual([
      ['photos', `before_11_${t1}.jpg`],
      ['photos', `after_12_${t2}.jpg`],
    ]);

    const record = await backend.server.admin.get('jobs', id!);
    expect(record).toMatchObject({
      cleaner: backend.session.user.id,
      status: 'completed',
      address: 'Kauppakatu 5',
      after_comment: 'All done',
    });
    expect(await storedPhotoNames(backend.server, id!)).toHaveLength(2);
    // Equal bytes show that the stamped file was uploaded under the stored photo's name.
    expect(await storedFileFor(backend.server, id!, `before_11_${t1}.jpg`)).toEqual(stampedBytes);
  });

  test('a job without photos is created without a photo upload', async () => {
    const id = await submitLocalJobToServer(backend.session, job, [], []);
    // With both lists empty the creation is the sole request; no PATCH follows.
    expect(sent()).toEqual([['POST', 200]]);
    expect(await storedPhotoNames(backend.server, id!)).toEqual([]);
  });

  // Each row holds a function, so its intercepts and files are set up inside the running test and
  // not while the table is built. The last column is the expected request log.
  test.each<[string, () => Promise<string | null>, (string | number | null)[][]]>([
    [
      'the creation is refused',
      () => submitLocalJobToServer(sessionWith('expired'), job, [], []),
      [['POST', 400]],
    ],
    [
      'the answer carries no id',
      () => {
        // Returning undefined lets other requests through. The POST succeeds without an id, so the
        // function stops there and no PATCH is logged despite the photo.
        backend.server.intercept(({ method }) => (method === 'POST' ? json(200, {}) : undefined));
        return submitLocalJobToServer(backend.session, job, [onDisk().before], []);
      },
      [['POST', 200]],
    ],
    [
      'the photo upload is refused',
      () => {
        // Over the 5 MB a job photo may have.
        const huge = { ...stamped, capturedUri: folder.write('huge.jpg', jpegBytes(1, 6 << 20)) };
        // `6 << 20` is 6,291,456 bytes. The record has already been created when the photo is
        // refused, yet the answer is still null.
        return submitLocalJobToServer(backend.session, job, [huge], []);
      },
      [
        ['POST', 200],
        ['PATCH', 400],
      ],
    ],
    [
      'the server cannot be reached',
      () => {
        // A destroyed connection yields no status, hence the null in the expected log.
        backend.server.intercept(() => 'destroy');
        return submitLocalJobToServer(backend.session, job, [], []);
      },
      [['POST', null]],
    ],
  ])('answers null when %s', async (_case, submit, requests) => {
    // The promise must resolve to null; a rejection would fail here.
    await expect(submit()).resolves.toBeNull();
    expect(sent()).toEqual(requests);
  });
});
