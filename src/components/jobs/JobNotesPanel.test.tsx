import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MIN_AGE_TO_RENEW_MS } from '@/state/fileToken';

import { makeSession, renderWithProviders } from '../../../test/renderWithProviders';
import { JobNotesPanel } from './JobNotesPanel';

// The token request is tested over HTTP with the holder; here it answers in turn.
jest.mock('@/backend/files', () => ({ fetchFileToken: jest.fn() }));
const fetchToken = jest.requireMock<{ fetchFileToken: jest.Mock }>(
  '@/backend/files',
).fetchFileToken;

const PANEL = 'jobs.card.job1.notes';
const photos = ['before_1_1717000000000_ab12cd34ef.jpg'];

// The picture inside the pressable: the host element that carries a source.
const imageOf = (testID: string) => {
  const found = screen.getByTestId(testID).children.find((child) => typeof child !== 'string');
  if (!found || typeof found === 'string') throw new Error(`no image in ${testID}`);
  return found;
};
const uriOf = (testID: string) =>
  (imageOf(testID).props.source as { uri?: string } | undefined)?.uri ?? null;

test('thumbnails wait for the file token, and an expired one is drawn again with a new token', async () => {
  let answer: (token: string) => void = () => undefined;
  fetchToken.mockImplementationOnce(
    () => new Promise((resolve) => (answer = (token) => resolve({ token, lifetimeMs: 180_000 }))),
  );
  await renderWithProviders(<JobNotesPanel jobId="job1" photos={photos} testID={PANEL} />, {
    session: makeSession(),
  });
  // A blank square until the token has come.
  expect(uriOf(`${PANEL}.photo.0`)).toBeNull();
  await act(async () => answer('tok-1'));
  expect(uriOf(`${PANEL}.photo.0`)).toMatch(
    /\/api\/files\/jobs\/job1\/before_1_1717000000000_ab12cd34ef\.jpg\?thumb=300x300&token=tok-1$/,
  );

  // The screen stayed open until the token expired: the thumbnail fails to load.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + MIN_AGE_TO_RENEW_MS + 1);
  fetchToken.mockResolvedValueOnce({ token: 'tok-2', lifetimeMs: 180_000 });
  await act(async () => imageOf(`${PANEL}.photo.0`).props.onError());
  await waitFor(() => expect(uriOf(`${PANEL}.photo.0`)).toMatch(/&token=tok-2$/));

  // The full view has no thumb size.
  await fireEvent.press(screen.getByTestId(`${PANEL}.photo.0`));
  expect(uriOf(`${PANEL}.lightbox`)).toMatch(/ab12cd34ef\.jpg\?token=tok-2$/);
  expect(fetchToken).toHaveBeenCalledTimes(2);
});
