import { addAdmin, addUser, type TestUser } from '../../test/backendFixtures';
import { startTestBackend, type TestBackend } from '../../test/testBackend';
import { pbFileUrl } from './client';
import { createGuide, deleteGuide, fetchGuides } from './guides';

let server: TestBackend;
let admin: TestUser;
let cleaner: TestUser;

beforeAll(async () => {
  server = await startTestBackend('empty');
  admin = await addAdmin(server, 'admin@example.com');
  cleaner = await addUser(server, 'cleaner@example.com');
});
afterAll(() => server.stop());
beforeEach(() => server.clearRequests());

const lastRequest = () => server.requests[server.requests.length - 1];
const file = (name: string, text: string, type?: string) => ({
  uri: `file:///${name}`,
  name,
  type,
  blob: new Blob([text]),
});

it('createGuide uploads title and file; fetchGuides lists them by title', async () => {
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

  const served = await fetch(pbFileUrl(guides[1].collectionId, guides[1].id, guides[1].file));
  await expect(served.text()).resolves.toBe('%PDF windows');
});

it('createGuide fails in the full style', async () => {
  await expect(createGuide(admin.token, '', file('x.pdf', 'x'))).rejects.toThrow(
    /^Failed to create record\.: \{"title":\{"code":"validation_required"/,
  );
  await expect(createGuide(cleaner.token, 'Mine', file('x.pdf', 'x'))).rejects.toThrow(
    /^Failed to create record\.$/,
  );
});

it('deleteGuide removes the record', async () => {
  const id = server.store.create('guides', { title: 'Old' }).id as string;
  await deleteGuide(admin.token, id);
  expect(server.store.get('guides', id)).toBeNull();
});
