import { startTestBackend, type TestBackend } from '../../../test/pocketbase';
import { addUser } from '../../../test/pocketbaseFixtures';
import { pngBytes, pngSize } from '../../../test/pocketbaseUploads';
import { fetchFileToken } from '@/backend/files';

import { ADMIN_THUMB_SIZE, JOB_THUMB_SIZE, jobFileUrl } from './files';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

// The server resizes only the thumb sizes declared on the field and serves the
// whole photo for any other, so a size the screens ask for that the server
// does not declare would download full photos where thumbnails show.
it.each([
  ['the job card', JOB_THUMB_SIZE, [300, 300]],
  ["the admin's job detail", ADMIN_THUMB_SIZE, [400, 400]],
  ['the full view', undefined, [800, 600]],
])('%s gets its photos at the size it shows', async (_screen, thumb, size) => {
  const anna = await addUser(backend, `anna-${thumb ?? 'full'}@example.com`);
  const job = await backend.admin.create(
    'jobs',
    { address: 'Main 1', job_date: '2030-01-10', status: 'assigned', cleaner: anna.id },
    {
      photos: { name: 'before_1.png', data: pngBytes(800, 600), type: 'image/png' },
      admin_photos: { name: 'reference.png', data: pngBytes(800, 600), type: 'image/png' },
    },
  );
  const { token } = await fetchFileToken(anna.token);
  for (const name of [...(job.photos as string[]), ...(job.admin_photos as string[])]) {
    const response = await fetch(jobFileUrl(String(job.id), name, thumb, token));
    expect(response.status).toBe(200);
    expect(pngSize(new Uint8Array(await response.arrayBuffer()))).toEqual(size);
  }
});
