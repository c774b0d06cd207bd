/*
 * Checks how a finished job is sent to the server and how a failed submission is classified. The
 * first group feeds hand-made failures to the network error test; the second submits jobs to a
 * running PocketBase, then compares the recorded multipart request with the record and files the
 * server kept. Interceptors stand in for refusals and dropped connections, so both kinds of
 * failure pass through the same submit call and must come out distinguishable.
 */
import { runInNewContext } from 'node:vm';

import type { LocalPhoto } from '@/storage/photosRepository';

import type { InterceptAnswer } from '../../test/pocketbase';
import {
  createStartedJob,
  filesOnDisk,
  jpegBytes,
  setUpPhotoFolder,
  setUpUploadBackend,
  signInNewCleaner,
  storedFileFor,
  storedPhotoNames,
} from '../../test/pocketbaseUploads';
import { ApiError } from './client';
import { isNetworkError, submitJobToServer } from './submission';

// React Native streams file parts from their location; in Node they are read
// from disk (file://) or fetched (data:, as the web build does).
jest.mock('@/backend/formData', () => jest.requireActual('../../test/fileFormData'));

// Matching text alone is not enough: a bare string and a plain object with the offline message
// both count as false, while a real error matches whatever its letter case.
describe('isNetworkError', () => {
  const typeError = (message: string) => new TypeError(message);
  it.each([
    ['React Native offline', typeError('Network request failed'), true],
    ['Node fetch', typeError('fetch failed'), true],
    ['upper case', new Error('NETWORK IS UNREACHABLE'), true],
    ['connection in a sentence', new Error('The Connection was reset'), true],
    ['Failed to fetch (browsers)', typeError('Failed to fetch'), true],
    // Guards against `instanceof Error` alone: Node's fetch fails with errors of its own realm.
    ['an error from another realm', runInNewContext('new TypeError("fetch failed")'), true],
    ['a server rejection', new ApiError('Failed to update record.', 400), false],
    ['an unrelated error', new Error('Job is locked.'), false],
    ['a thrown text', 'Network request failed', false],
    ['an error-shaped object', { message: 'Network request failed' }, false],
    ['nothing', undefined, false],
  ])('%s', (_case, failure, expected) => {
    expect(isNetworkError(failure)).toBe(expected);
  });
});

type Photo = Pick<
  LocalPhoto,
  'id' | 'section' | 'fileUri' | 'capturedAt' | 'capturedUri' | 'source' | 'takenAt'
>;

describe('submitJobToServer against PocketBase', () => {
  const backend = setUpUploadBackend('submitter@velkora.example');
  const folder = setUpPhotoFolder();

  // The capture time is derived from the id, so an expected name can be worked out by hand: id 12
  // in the before section gives 1717000000012 and so "before_12_1717000000012.jpg". The id also
  // names the file on disk, so photos within one test need different ids.
  function photo(id: number, section: 'before' | 'after', bytes: Buffer, stamped?: string): Photo {
    const fileUri = folder.write(`photo_${id}.jpg`, bytes);
    const capturedAt = 1717000000000 + id;
    return {
      id,
      section,
      fileUri,
      capturedAt,
      capturedUri: stamped,
      source: 'camera',
      takenAt: capturedAt,
    };
  }

  const submit = (jobId: string, before: Photo[], after: Photo[], start?: string, end?: string) =>
    submitJobToServer(
      backend.session.access_token,
      jobId,
      before,
      after,
      'Door code 12',
      'All done',
      start,
      end,
    );

  // Reads the latest recorded request, so call it straight after the submit whose parts are
  // wanted. A request without parts gives an empty list.
  const lastParts = () => backend.server.requests.at(-1)?.parts ?? [];
  const partNames = () => lastParts().map((p) => p.name);

  it('sends every part in order, naming photos after the stored photo and sending its stamped copy', async () => {
    const jobId = await createStartedJob(backend.server, backend.session.user.id);
    // Each picture gets different bytes, so the stored files reveal which copy was sent. Photo 13,
    // for example, must end up with the stamped data and not with the content of its own file.
    const plain = jpegBytes(1);
    const stampedFile = jpegBytes(2);
    const stampedData = jpegBytes(3, 600);
    const before = [
      photo(12, 'before', plain),
      // The web build stamps onto a canvas and hands back a data: URL.
      photo(13, 'before', jpegBytes(4), `data:image/jpeg;base64,${stampedData.toString('base64')}`),
    ];
    const after = [photo(20, 'after', jpegBytes(5), folder.write('stamped_20.jpg', stampedFile))];
    const startedAt = '2025-06-02T06:00:00.000Z';
    const endedAt = '2025-06-02T08:30:00.000Z';
    const sentFrom = Date.now();

    await submit(jobId, before, after, startedAt, endedAt);

    const parts = lastParts();
    // The array comparison also fixes the order of the parts. toEqual ignores undefined members,
    // so text parts need no filename or contentType in the expected list.
    expect(
      parts.map(({ name, filename, contentType, value }) => ({
        name,
        filename,
        contentType,
        value,
      })),
    ).toEqual([
      { name: 'status', value: 'completed' },
      {
        name: 'completed_at',
        value: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      },
      { name: 'before_comment', value: 'Door code 12' },
      { name: 'after_comment', value: 'All done' },
      { name: 'work_started_at', value: startedAt },
      { name: 'work_ended_at', value: endedAt },
      { name: 'photos', filename: 'before_12_1717000000012.jpg', contentType: 'image/jpeg' },
      { name: 'photos', filename: 'before_13_1717000000013.jpg', contentType: 'image/jpeg' },
      { name: 'photos', filename: 'after_20_1717000000020.jpg', contentType: 'image/jpeg' },
    ]);
    // The completion time is made during the submit, so it can only be bounded by clock readings
    // taken before and after it.
    const completedAt = Date.parse(parts[1]!.value!);
    expect(completedAt).toBeGreaterThanOrEqual(sentFrom);
    expect(completedAt).toBeLessThanOrEqual(Date.now());
    expect(backend.server.requests.at(-1)).toMatchObject({
      method: 'PATCH',
      path: `/api/collections/jobs/records/${jobId}`,
      userId: backend.session.user.id,
    });

    // PocketBase stores dates with a space where the sent ISO text has a "T", hence the different
    // spelling of the same times.
    expect(await backend.server.admin.get('jobs', jobId)).toMatchObject({
      status: 'completed',
      before_comment: 'Door code 12',
      after_comment: 'All done',
      work_started_at: '2025-06-02 06:00:00.000Z',
      work_ended_at: '2025-06-02 08:30:00.000Z',
    });
    expect(await storedFileFor(backend.server, jobId, 'before_12_1717000000012.jpg')).toEqual(
      plain,
    );
    expect(await storedFileFor(backend.server, jobId, 'before_13_1717000000013.jpg')).toEqual(
      stampedData,
    );
    expect(await storedFileFor(backend.server, jobId, 'after_20_1717000000020.jpg')).toEqual(
      stampedFile,
    );
  });

  it('replaces the photo list, so submitting again leaves exactly one set', async () => {
    const jobId = await createStartedJob(backend.server, backend.session.user.id);
    const before = [photo(31, 'before', jpegBytes(31)), photo(32, 'before', jpegBytes(32))];
    const after = [photo(33, 'after', jpegBytes(33))];

    await submit(jobId, before, after);
    await submit(jobId, before, after);

    const stored = await storedPhotoNames(backend.server, jobId);
    // PocketBase adds an underscore and ten random characters to a stored name. Cutting them off
    // turns "before_31_1717000000031_ab12cd34ef.jpg" back into "before_31_1717000000031", which
    // can be compared.
    expect(stored.map((name) => name.replace(/_[a-z0-9]{10}\.jpg$/, ''))).toEqual([
      'before_31_1717000000031',
      'before_32_1717000000032',
      'after_33_1717000000033',
    ]);
    // The record's list alone would not show leftovers: the files of the first submit must be gone
    // from disk too. The stored names are copied before sorting because sort works in place.
    expect((await filesOnDisk(backend.server, 'jobs', jobId)).sort()).toEqual([...stored].sort());
  });

  // The last column holds the parts expected after the four that are sent in every row. A missing
  // work time must produce no part at all, not an empty one.
  it.each([
    ['no work times and no photos', undefined, undefined, false, []],
    ['only a start', '2025-06-02T06:00:00.000Z', undefined, false, ['work_started_at']],
    ['only an end', undefined, '2025-06-02T08:00:00.000Z', true, ['work_ended_at', 'photos']],
  ])('leaves out what is not given: %s', async (_case, start, end, withPhoto, extra) => {
    const jobId = await createStartedJob(backend.server, backend.session.user.id);
    const photos = withPhoto ? [photo(40, 'after', jpegBytes(40))] : [];

    await submit(jobId, [], photos, start, end);

    expect(partNames()).toEqual([
      'status',
      'completed_at',
      'before_comment',
      'after_comment',
      ...extra,
    ]);
    expect((await backend.server.admin.get('jobs', jobId)).status).toBe('completed');
  });

  // Comments differ from work times here: an empty comment is still sent as a part with empty
  // text.
  it('sends empty comments as empty parts', async () => {
    const jobId = await createStartedJob(backend.server, backend.session.user.id);
    await submitJobToServer(backend.session.access_token, jobId, [], [], '', '');
    expect(lastParts().filter((p) => p.name.endsWith('_comment'))).toEqual([
      { name: 'before_comment', value: '' },
      { name: 'after_comment', value: '' },
    ]);
  });

  // Returns a function because the interceptor is called per request; the outer call only fixes
  // the answer it gives.
  const answer =
    (status: number, body: string, contentType = 'application/json') =>
    () => ({
      status,
      body,
      contentType,
    });

  // The server's message is used only when the body is JSON with a non-empty message; otherwise
  // the fixed text takes its place. The HTTP status is kept either way.
  it.each([
    [
      'a 400 with a JSON message',
      answer(400, '{"message":"Job is locked.","data":{}}'),
      'Job is locked.',
      400,
    ],
    [
      'a 500 with an HTML page',
      answer(500, '<html><body>Bad gateway</body></html>', 'text/html'),
      'Failed to submit job',
      500,
    ],
    [
      'a 400 whose JSON has no message',
      answer(400, '{"data":{"photos":{"code":"x"}}}'),
      'Failed to submit job',
      400,
    ],
    ['a 403 with an empty message', answer(403, '{"message":""}'), 'Failed to submit job', 403],
  ])('fails on %s', async (_case, interceptor, message, status) => {
    const jobId = await createStartedJob(backend.server, backend.session.user.id);
    backend.server.intercept(interceptor);

    // Turns the rejection into a value. Should the submit succeed, the value is undefined and the
    // ApiError check below fails.
    const error = await submit(jobId, [], []).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status });
    expect(isNetworkError(error)).toBe(false);
  });

  // PocketBase answers as if the record did not exist when the signed-in user may not change it.
  // The job's status is read back to show that nothing was written.
  it("fails with the server's own message for a job of another cleaner", async () => {
    const other = await signInNewCleaner(backend.server, 'other@velkora.example');
    const jobId = await createStartedJob(backend.server, other.user.id);

    await expect(submit(jobId, [], [])).rejects.toThrow("The requested resource wasn't found.");
    expect((await backend.server.admin.get('jobs', jobId)).status).toBe('in_progress');
  });

  // The last row is the one to remember: the client sees a network error although the job was
  // completed and its photo stored. A lost connection therefore does not prove that the submission
  // failed, and sending it again has to be harmless.
  it.each<[string, InterceptAnswer, Record<string, unknown>]>([
    ['before the server sees it', 'destroy', { status: 'in_progress', photos: [] }],
    [
      'part-way through the upload',
      { destroyAfterBytes: 2000 },
      { status: 'in_progress', photos: [] },
    ],
    [
      'after the server stored the job, before its answer',
      'lose-answer',
      { status: 'completed', photos: [expect.stringMatching(/^before_50_/)] },
    ],
  ])(
    'fails with the HTTP client error, a network error, when the connection drops %s',
    async (_case, drop, stored) => {
      const jobId = await createStartedJob(backend.server, backend.session.user.id);
      // Only the PATCH is disturbed, so other requests still reach the server normally.
      backend.server.intercept((req) => (req.method === 'PATCH' ? drop : undefined));

      const error = await submit(jobId, [photo(50, 'before', jpegBytes(50))], []).catch(
        (e: unknown) => e,
      );

      expect(isNetworkError(error)).toBe(true);
      expect(error).not.toBeInstanceOf(ApiError);
      // Arrays inside toMatchObject must match in length, so the empty photo list in the first two
      // rows means that no photo was kept.
      expect(await backend.server.admin.get('jobs', jobId)).toMatchObject(stored);
    },
  );
});
