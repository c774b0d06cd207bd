/*
 * Checks how a guide's file address is built and how opening it reports success or failure. The
 * linking module is mocked, so nothing is launched, while the address and the failure text come
 * from the real code. Each `openGuide` call gets its token from a function, which lets a test
 * supply a rejection instead.
 */
import { openExternalUrl } from '@/platform/linking';

import { TEST_BACKEND_URL } from '../../../test/backendPort';
import { guideFileUrl, openGuide } from './files';

jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
const openUrl = jest.mocked(openExternalUrl);

const guide = (file: string) => ({
  id: 'guide0000000001',
  collectionId: 'pbc_guides',
  title: 'Guide',
  file,
});
const TOKEN = 'file.token.sig';

describe('guideFileUrl', () => {
  // The name must stay one path segment: a raw `#` or `?` would end the path early, so `a#b?c`
  // becomes `a%23b%3Fc`.
  test.each([
    ['a plain name', 'keys_a1b2c3d4e5.pdf', 'keys_a1b2c3d4e5.pdf'],
    ['spaces', 'Avainten käsittely_ab12cd34ef.pdf', 'Avainten%20k%C3%A4sittely_ab12cd34ef.pdf'],
    ['reserved characters', 'a#b?c&d/e%.pdf', 'a%23b%3Fc%26d%2Fe%25.pdf'],
  ])('%s', (_case, file, encoded) => {
    expect(guideFileUrl(guide(file), TOKEN)).toBe(
      `${TEST_BACKEND_URL}/api/files/pbc_guides/guide0000000001/${encoded}?token=${TOKEN}`,
    );
  });
});

describe('openGuide', () => {
  it('hands the encoded address with a fresh file token to the system', async () => {
    await expect(openGuide(guide('Work safety.pdf'), async () => TOKEN)).resolves.toEqual({
      ok: true,
    });
    expect(openUrl).toHaveBeenCalledWith(
      `${TEST_BACKEND_URL}/api/files/pbc_guides/guide0000000001/Work%20safety.pdf?token=${TOKEN}`,
    );
  });

  it('reports a system that cannot open it', async () => {
    openUrl.mockRejectedValueOnce(new Error('No app can open this file'));
    await expect(openGuide(guide('x.pdf'), async () => TOKEN)).resolves.toEqual({
      ok: false,
      message: 'No app can open this file',
    });
  });

  it('opens nothing without a file token', async () => {
    // Drops calls recorded by the tests above, which would break the final check; the mock's
    // implementation stays.
    openUrl.mockClear();
    const noToken = () => Promise.reject(new TypeError('Network request failed'));
    await expect(openGuide(guide('x.pdf'), noToken)).resolves.toEqual({
      ok: false,
      message: 'No connection',
    });
    expect(openUrl).not.toHaveBeenCalled();
  });
});
