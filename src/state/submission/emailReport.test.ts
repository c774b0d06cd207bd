import { json, startRawServer, type RawServer } from '../../../test/rawServer';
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
const mockCacheFaults = { copy: new Set<string>(), delete: new Set<string>() };
/** The source of every copy made, in order. */
const mockCopied: string[] = [];

jest.mock('@/platform/cacheFiles', () => ({
  copyToCache: jest.fn(async (source: string, name: string) => {
    if (mockCacheFaults.copy.has(source)) throw new Error('copy failed');
    const uri = `file:///cache/${name}`;
    mockCache.set(uri, source);
    mockCopied.push(source);
    return uri;
  }),
  deleteCacheFile: jest.fn((uri: string) => {
    if (mockCacheFaults.delete.has(uri)) throw new Error('delete failed');
    mockCache.delete(uri);
  }),
}));
jest.mock('@/platform/mailComposer', () => ({
  isMailComposerAvailable: jest.fn(),
  composeMail: jest.fn(),
}));
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn() }));

const isAvailable = jest.mocked(isMailComposerAvailable);
const compose = jest.mocked(composeMail);
const openUrl = jest.mocked(openExternalUrl);

const t1 = new Date(2025, 2, 7, 8, 5).getTime();
const t2 = new Date(2025, 2, 7, 11, 40).getTime();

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
  };
}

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
  beforePhotos: [stamped],
  afterPhotos: [plain],
};
const profile = { name: 'Anna', email: 'anna@velkora.example' };

beforeEach(() => {
  mockCache.clear();
  mockCacheFaults.copy.clear();
  mockCacheFaults.delete.clear();
  mockCopied.length = 0;
  isAvailable.mockReset().mockResolvedValue(true);
  compose.mockReset().mockResolvedValue('sent');
  openUrl.mockReset().mockResolvedValue(undefined);
});

function lastDraft(): MailDraft {
  return compose.mock.calls[compose.mock.calls.length - 1][0];
}

describe('sendJobEmail without a mail composer', () => {
  beforeEach(() => isAvailable.mockResolvedValue(false));

  test.each([
    ['with an e-mail address', 'anna@velkora.example', ['subject', 'body', 'cc']],
    ['without an e-mail address', '', ['subject', 'body']],
  ])('opens a mailto link %s and counts it as sent', async (_case, email, keys) => {
    expect(await sendJobEmail(job, { ...profile, email })).toBe('sent');
    const url = openUrl.mock.calls[0][0];
    expect(url.startsWith('mailto:?')).toBe(true);
    const params = url
      .slice('mailto:?'.length)
      .split('&')
      .map((pair) => pair.split('='));
    expect(params.map(([key]) => key)).toEqual(keys);
    const values = Object.fromEntries(
      params.map(([key, value]) => [key, decodeURIComponent(value)]),
    );
    expect(values.subject).toBe('Cleaning Report — Kauppakatu 5 — 07.03.2025  14.30');
    expect(values.body).toContain('\nNote: All done\n');
    if (email) expect(values.cc).toBe(email);
    expect(mockCopied).toHaveLength(0);
    expect(compose).not.toHaveBeenCalled();
  });

  test('a link the system refuses gives "error"', async () => {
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
    expect(draft.attachments).toEqual([
      `file:///cache/${attachmentName(stamped.fileUri)}`,
      `file:///cache/${attachmentName(plain.fileUri)}`,
    ]);
    for (const name of draft.attachments) {
      expect(draft.body).toContain(`(PIC) ${name.replace('file:///cache/', '')} `);
    }
    expect(mockCopied).toEqual(['file:///cache/stamp-11.jpg', plain.fileUri]);
  });

  test('copies the photos of one minute to distinct files', async () => {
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
      expect(mockCopied).toHaveLength(2);
      expect(mockCache.size).toBe(0);
    },
  );

  test('a composer that fails gives "error" and the copies are still deleted', async () => {
    compose.mockRejectedValue(new Error('Activity not found'));
    expect(await sendJobEmail(job, profile)).toBe('error');
    expect(mockCache.size).toBe(0);
  });

  test('a copy that fails gives "error" without opening the composer, and earlier copies are deleted', async () => {
    mockCacheFaults.copy.add(plain.fileUri);
    expect(await sendJobEmail(job, profile)).toBe('error');
    expect(compose).not.toHaveBeenCalled();
    expect(mockCopied).toHaveLength(1);
    expect(mockCache.size).toBe(0);
  });

  test('a copy that cannot be deleted changes neither the result nor the other deletions', async () => {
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

describe('submitLocalJobToServer', () => {
  const session: Session = {
    access_token: 'token-abc',
    user: {
      id: 'u1',
      email: 'anna@velkora.example',
      name: 'Anna',
      is_admin: false,
      is_superadmin: false,
      must_change_password: false,
    },
  };
  let server: RawServer;

  beforeAll(async () => {
    server = await startRawServer();
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    server.requests.length = 0;
  });

  function answerWith(create: ReturnType<typeof json>, patch: ReturnType<typeof json>): void {
    server.answer((req) => (req.method === 'POST' ? create : patch));
  }

  test('creates a completed record, then sets its photos, and answers the new id', async () => {
    answerWith(json(200, { id: 'rec123' }), json(200, { id: 'rec123' }));
    expect(await submitLocalJobToServer(session, job, [stamped], [plain])).toBe('rec123');

    const [create, patch] = server.requests;
    expect(create.url).toBe('/api/collections/jobs/records');
    expect(JSON.parse(create.body)).toEqual({
      address: 'Kauppakatu 5',
      job_date: '2025-03-07',
      job_time: '14:30',
      before_comment: '',
      after_comment: 'All done',
      status: 'completed',
      completed_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    expect(patch.method).toBe('PATCH');
    expect(patch.url).toBe('/api/collections/jobs/records/rec123');
    expect(patch.headers.authorization).toBe('Bearer token-abc');
    expect(patch.body.match(/name="photos"/g)).toHaveLength(2);
  });

  test('a job without photos is created without a photo upload', async () => {
    answerWith(json(200, { id: 'rec9' }), json(500, {}));
    expect(await submitLocalJobToServer(session, job, [], [])).toBe('rec9');
    expect(server.requests.map((r) => r.method)).toEqual(['POST']);
  });

  test.each([
    ['the creation is refused', json(400, { message: 'Bad' }), json(200, {}), ['POST']],
    ['the answer carries no id', json(200, {}), json(200, {}), ['POST']],
    ['the photo upload is refused', json(200, { id: 'rec1' }), json(413, {}), ['POST', 'PATCH']],
  ])('answers null when %s', async (_case, create, patch, methods) => {
    answerWith(create, patch);
    expect(await submitLocalJobToServer(session, job, [stamped], [])).toBeNull();
    expect(server.requests.map((r) => r.method)).toEqual(methods);
  });

  test('answers null when the server cannot be reached', async () => {
    server.answer('destroy');
    expect(await submitLocalJobToServer(session, job, [], [])).toBeNull();
  });
});
