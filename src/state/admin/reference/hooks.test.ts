/*
 * Runs the reference material hook against a test backend, with the session, pickers, file system,
 * image library and stamping replaced by fakes. A test sets what the picker or stamper will
 * answer, renders the hook for a freshly fetched job, and calls one of its actions inside act. It
 * then checks the returned outcome, the recorded PATCH requests and what the backend stored. The
 * server and one job are shared by all tests, so the job's note and file lists are reset before
 * each.
 */
import { act } from 'react';

import { readFakeImage, writeFakeImage } from '../../../../test/fakeImageManipulator';
import { renderHook } from '../../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../../test/pocketbase';
import { addUser, sessionOf } from '../../../../test/pocketbaseFixtures';
import { json } from '../../../../test/recordingProxy';
import { fetchJobDetail } from '@/backend/jobs';
import type { JobDetail } from '@/backend/jobMapping';
import type { PickedDocument } from '@/platform/documentPicker';
import type { PickOutcome } from '@/platform/imagePicker';

import { I18nProvider } from '@/state/i18n';

import { useReferenceMaterial } from './hooks';
import type { Session } from '@/state/session/provider';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with mock. useAuth reads the variable at each call, so the session set
 * in beforeAll is seen.
 */
let mockSession: Session | null = null;
jest.mock('@/state/session/provider', () => ({ useAuth: () => ({ session: mockSession }) }));
jest.mock('expo-file-system', () => jest.requireActual('../../../../test/fakeFileSystem'));
jest.mock('expo-image-manipulator', () =>
  jest.requireActual('../../../../test/fakeImageManipulator'),
);
jest.mock('@/backend/formData', () => jest.requireActual('../../../../test/fileFormData'));

/**
 * Read when pickFromLibrary is called, not when the mock is created, so a test can assign its
 * outcome beforehand.
 */
let mockPicked: PickOutcome = { kind: 'cancelled' };
jest.mock('@/platform/imagePicker', () => ({ pickFromLibrary: jest.fn(async () => mockPicked) }));
let mockDocument: PickedDocument | null = null;
jest.mock('@/platform/documentPicker', () => ({ pickDocument: jest.fn(async () => mockDocument) }));
// The stamping canvas is drawn by the screen; here it answers what a test
// sets: the stamped file, or null as when the image never loaded.
const mockStamp = jest.fn<Promise<string | null>, [string, number]>();
// mockStamp is looked up inside the hook function because the factory can run during the imports,
// before that constant has its value.
jest.mock('@/platform/referencePhotoStamp', () => ({
  useReferencePhotoStamper: () => ({ stampView: null, stamp: mockStamp }),
}));

let server: TestBackend;
let token = '';
let jobId = '';

// A plain admin and the reference material of a job assigned to a cleaner.
beforeAll(async () => {
  server = await startTestBackend();
  const admin = await addUser(server, 'aleksi@example.com', { is_admin: true });
  const anna = await addUser(server, 'anna@example.com');
  // Must be set before a test renders the hook, which takes its session from the mocked useAuth.
  mockSession = sessionOf(admin);
  token = mockSession.access_token;
  const job = await server.admin.create('jobs', {
    address: 'Kalliorinne 4',
    job_date: '2026-03-05',
    job_time: '09:00',
    status: 'assigned',
    cleaner: anna.id,
  });
  jobId = String(job.id);
});
afterAll(() => server.stop());
// The update below comes after the request log is cleared, yet tests expect an empty PATCH list.
// They rely on calls through server.admin staying out of server.requests.
beforeEach(async () => {
  server.clearRequests();
  // mockReset drops the prepared answer as well as the calls, so mock.calls[0] belongs to the
  // current test.
  mockStamp.mockReset();
  mockPicked = { kind: 'cancelled' };
  mockDocument = null;
  await server.admin.update('jobs', jobId, {
    admin_notes: 'Key in the box',
    admin_photos: [],
    admin_docs: [],
  });
});

/**
 * Fetches the job anew, so the hook starts from the state that beforeEach wrote and not from an
 * earlier test's upload.
 */
async function material() {
  const job: JobDetail = await fetchJobDetail(token, jobId);
  return renderHook(useReferenceMaterial, job, { wrapper: I18nProvider });
}

/**
 * Awaiting the action inside act lets its state updates settle before the test reads hook.current.
 * The result is carried out through a variable because act does not hand back the callback's
 * value.
 */
async function run<T>(action: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await action();
  });
  return result as T;
}

/**
 * Reads the record from the backend itself, so the checks do not depend on what the hook believes
 * it saved.
 */
const stored = () => server.admin.get('jobs', jobId);
/** The one stored reference photo, read back over HTTP. */
const storedPhoto = async () => {
  // With an empty list name is undefined, no file is fetched, and bytes is undefined too.
  const [name] = (await stored()).admin_photos as string[];
  const bytes = name ? await server.admin.file('jobs', jobId, name) : null;
  return { name, bytes: bytes ? Buffer.from(bytes).toString('utf8') : undefined };
};
/**
 * Flattens the multipart parts of every PATCH since the last clear; a request without parts adds
 * nothing.
 */
const uploadParts = () =>
  server.requests.filter((r) => r.method === 'PATCH').flatMap((r) => r.parts ?? []);

describe('reference photos', () => {
  it('scales a 4000 × 3000 picture to 1280 × 960, stamps it and sends the stamp under its time', async () => {
    mockPicked = {
      kind: 'picked',
      uri: writeFakeImage('wide.jpg', 4000, 3000),
      source: 'gallery',
      takenAt: null,
    };
    // The square size differs from the scaled 1280 × 960, so the stored dimensions show which of
    // the two files was sent.
    const stampedUri = writeFakeImage('stamped.jpg', 1280, 1280);
    mockStamp.mockResolvedValue(stampedUri);
    const hook = await material();

    expect(await run(hook.current.addPhoto)).toEqual({ ok: true });

    // The time handed to the stamper must be the one in the uploaded file name, so it is taken
    // from the call and compared below.
    const [scaledUri, takenAt] = mockStamp.mock.calls[0];
    expect(readFakeImage(scaledUri)).toEqual(
      expect.objectContaining({ width: 1280, height: 960, format: 'jpeg', compress: 0.75 }),
    );
    // In PocketBase a plus sign after a file field's name appends to the list instead of replacing
    // it.
    const photoPart = uploadParts().find((part) => part.name === 'admin_photos+');
    expect(photoPart).toEqual(
      expect.objectContaining({
        filename: `admin_photo_${takenAt}.jpg`,
        contentType: 'image/jpeg',
      }),
    );
    expect(uploadParts().find((part) => part.name === 'admin_notes')?.value).toBe('Key in the box');
    expect(JSON.parse((await storedPhoto()).bytes ?? '{}')).toEqual({ width: 1280, height: 1280 });
    expect(hook.current.photoBusy).toBe(false);
  });

  // The width is what becomes 1280, not the longer side: 4000 × 1280 / 3000 is 1706.67, rounded to
  // 1707.
  it('sends the scaled picture unstamped when no stamp could be made', async () => {
    mockPicked = {
      kind: 'picked',
      uri: writeFakeImage('tall.jpg', 3000, 4000),
      source: 'gallery',
      takenAt: null,
    };
    mockStamp.mockResolvedValue(null);
    const hook = await material();
    expect(await run(hook.current.addPhoto)).toEqual({ ok: true });
    expect(JSON.parse((await storedPhoto()).bytes ?? '{}')).toEqual(
      expect.objectContaining({ width: 1280, height: 1707 }),
    );
  });

  // Both outcomes are not ok, but only the refusal carries a message; cancelled lets the caller
  // stay silent.
  it.each<[string, PickOutcome, unknown]>([
    [
      'a closed picker changes nothing and says nothing',
      { kind: 'cancelled' },
      { ok: false, cancelled: true },
    ],
    [
      'a refused permission says why',
      { kind: 'denied', canAskAgain: true },
      { ok: false, message: 'Allow access to your photos to add a reference photo.' },
    ],
  ])('%s', async (_case, picked, outcome) => {
    mockPicked = picked;
    const hook = await material();
    expect(await run(hook.current.addPhoto)).toEqual(outcome);
    expect(server.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  // No fake image was written at this address, so loading fails before anything is uploaded and
  // the photo list stays empty.
  it('a picture that cannot be read fails with the image library message', async () => {
    mockPicked = {
      kind: 'picked',
      uri: 'file:///nowhere/missing.jpg',
      source: 'gallery',
      takenAt: null,
    };
    const hook = await material();
    const outcome = await run(hook.current.addPhoto);
    expect(outcome).toEqual({
      ok: false,
      message: expect.stringContaining('Failed to load the image'),
    });
    expect((await stored()).admin_photos).toEqual([]);
  });
});

describe('note and documents', () => {
  // Each test starts with "Key in the box" stored, so the blank row proves that saving only spaces
  // clears the note.
  it.each([
    ['  Code 1234, door B  ', 'Code 1234, door B'],
    ['   ', ''],
  ])('saving %j stores %j', async (typed, kept) => {
    const hook = await material();
    expect(await run(() => hook.current.saveNote(typed))).toEqual({ ok: true });
    expect((await stored()).admin_notes).toBe(kept);
  });

  it('uploads a picked document, typed application/octet-stream when the picker gives no type', async () => {
    // The fake image writer serves here just to create a file that can be uploaded.
    mockDocument = { uri: writeFakeImage('plan.bin', 1, 1), name: 'plan.bin', mimeType: null };
    const hook = await material();
    expect(await run(hook.current.addDocument)).toEqual({ ok: true });
    // The full list is compared, so a document goes up as a single part, without the note that
    // accompanies a photo.
    expect(uploadParts()).toEqual([
      expect.objectContaining({
        name: 'admin_docs+',
        filename: 'plan.bin',
        contentType: 'application/octet-stream',
      }),
    ]);
    // PocketBase adds a random suffix to stored file names, hence the pattern. Removal needs this
    // stored name, not the picked one.
    const [name] = (await stored()).admin_docs as string[];
    expect(name).toMatch(/^plan.*\.bin$/);

    expect(await run(() => hook.current.removeDocument(name))).toEqual({ ok: true });
    expect((await stored()).admin_docs).toEqual([]);
  });

  it('a refused upload reports the server message and leaves the job as it was', async () => {
    mockDocument = {
      uri: writeFakeImage('a.pdf', 1, 1),
      name: 'a.pdf',
      mimeType: 'application/pdf',
    };
    // Only PATCH is answered with the error; returning undefined lets other requests through, so
    // material can still load the job.
    server.intercept((req) =>
      req.method === 'PATCH'
        ? json(400, { status: 400, message: 'Too big.', data: {} })
        : undefined,
    );
    const hook = await material();
    try {
      expect(await run(hook.current.addDocument)).toEqual({ ok: false, message: 'Too big.' });
    } finally {
      // Runs even when the expectation fails, since the server is shared and a leftover intercept
      // would refuse later uploads.
      server.intercept(null);
    }
    // The busy flag must drop after a failure as well as after a success.
    expect(hook.current.docBusy).toBe(false);
    expect((await stored()).admin_docs).toEqual([]);
  });
});
