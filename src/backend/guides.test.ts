/*
 * Takes guides through upload, listing, opening and deletion on a test PocketBase, with an admin
 * who writes and a cleaner who reads. The tests look both at the requests the backend recorded and
 * at the resulting records, so the wire format and its effect are checked together.
 */
import { startTestBackend, type TestBackend } from '../../test/pocketbase';
import { addAdmin, addUser, type TestUser } from '../../test/pocketbaseFixtures';
import { pbFileUrl } from './client';
import { fetchFileToken } from './files';
import { createGuide, deleteGuide, fetchGuides } from './guides';

let backend: TestBackend;
let admin: TestUser;
let cleaner: TestUser;

beforeAll(async () => {
  backend = await startTestBackend();
  admin = await addAdmin(backend, 'admin@example.com');
  cleaner = await addUser(backend, 'cleaner@example.com');
});
afterAll(() => backend.stop());
beforeEach(() => backend.clearRequests());

/**
 * Evaluated when called, so it must be read right after the operation under test, before another
 * request takes the last place.
 */
const lastRequest = () => backend.requests[backend.requests.length - 1];
/**
 * The `uri` points to no real file; the content travels in `blob`, which buildFormData prefers.
 * Without a `type` the upload has to choose its own.
 */
const file = (name: string, text: string, type?: string) => ({
  uri: `file:///${name}`,
  name,
  type,
  blob: new Blob([text]),
});

it('createGuide uploads title and file; fetchGuides lists them by title', async () => {
  // Windows is created before Carpets, so the listing below can come out in title order only by
  // sorting, not by creation order.
  await createGuide(admin.token, 'Windows', file('windows.pdf', '%PDF windows', 'application/pdf'));
  await createGuide(admin.token, 'Carpets', file('carpets.bin', 'carpet bytes'));
  expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/collections/guides/records' });
  expect(lastRequest().parts).toEqual([
    { name: 'title', value: 'Carpets' },
    expect.objectContaining({
      name: 'file',
      filename: 'carpets.bin',
      contentType: 'application/octet-stream',
    }),
  ]);

  const guides = await fetchGuides(cleaner.token);
  expect(lastRequest().query).toEqual({ sort: 'title,id', page: '1', perPage: '1000' });
  expect(guides.map((g) => g.title)).toEqual(['Carpets', 'Windows']);

  // A guide is protected: the cleaner opens it with her file token, nobody without one.
  const [, windows] = guides;
  const { token } = await fetchFileToken(cleaner.token);
  const served = await fetch(
    pbFileUrl(windows.collectionId, windows.id, windows.file, undefined, token),
  );
  await expect(served.text()).resolves.toBe('%PDF windows');
  // The same address without the token gives 404, which shows that the token opened the file
  // above.
  const bare = await fetch(pbFileUrl(windows.collectionId, windows.id, windows.file));
  expect(bare.status).toBe(404);
});

// An empty title brings field errors, which are appended to the message after a colon. The
// cleaner's refusal has none, so its message must end at the full stop.
it('createGuide fails in the full style', async () => {
  await expect(createGuide(admin.token, '', file('x.pdf', 'x'))).rejects.toThrow(
    /^Failed to create record\.: \{"title":\{"code":"validation_required"/,
  );
  await expect(createGuide(cleaner.token, 'Mine', file('x.pdf', 'x'))).rejects.toThrow(
    /^Failed to create record\.$/,
  );
});

it('deleteGuide removes the record', async () => {
  // Created directly through the backend with a title alone, so this test does not depend on
  // createGuide or an upload.
  const id = String((await backend.admin.create('guides', { title: 'Old' })).id);
  await deleteGuide(admin.token, id);
  await expect(backend.admin.get('guides', id)).rejects.toMatchObject({ status: 404 });
});
