/*
 * Drives MessagesScreen through its rendered output while the backend calls are jest mocks. The
 * open helper loads a given list for a given user and lets it settle; the tests then find rows by
 * test id, press the trash and answer the recorded alert. The delete test is one sequence on a
 * single row, so each step relies on the row having survived the step before.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Announcement } from '@/state/messages/hooks';

import { lastAlert, pressAlertButton } from '../../../test/deviceMocks';
import { makeSession, renderWithProviders } from '../../../test/renderWithProviders';
import { MessagesScreen } from './MessagesScreen';

jest.mock('@/state/screenFocus', () => jest.requireActual('../../../test/screenFocusMock'));
// The real module is spread first, so its other exports keep working and just these two calls are
// replaced.
jest.mock('@/backend/announcements', () => ({
  ...jest.requireActual('@/backend/announcements'),
  getAnnouncements: jest.fn(),
  deleteAnnouncement: jest.fn(),
}));
jest.mock('@/backend/users', () => ({ markAnnouncementsSeen: jest.fn(async () => ({})) }));
const api = jest.requireMock<{ getAnnouncements: jest.Mock; deleteAnnouncement: jest.Mock }>(
  '@/backend/announcements',
);

/**
 * The overrides are spread last and win. The default author 'someone' is not a user in these
 * tests, so a row is deletable only when a test sets created_by_id to the user's id.
 */
const message = (id: string, fields: Partial<Announcement>): Announcement => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  target: 'all',
  target_user: '',
  created_by_id: 'someone',
  created_by: 'Sara Saarinen',
  target_user_name: '',
  created: '2026-03-05 09:15:00.000Z',
  ...fields,
});

/**
 * The list has to be in place before rendering, since the screen fetches when it opens. Waiting
 * for the call proves only that the request began; the empty act then lets pending promises settle
 * before any assertion.
 */
async function open(userFields: Parameters<typeof makeSession>[0], list: Announcement[]) {
  api.getAnnouncements.mockResolvedValue(list);
  await renderWithProviders(<MessagesScreen />, { session: makeSession(userFields) });
  await waitFor(() => expect(api.getAnnouncements).toHaveBeenCalled());
  await act(async () => {});
}

/**
 * Uses a query that gives null for a missing element, so the absence of the trash can be asserted
 * instead of throwing.
 */
const trash = (id: string) => screen.queryByTestId(`messages.row.${id}.delete`);

describe('MessagesScreen', () => {
  // Both roles expect the same result: admin flags do not open up a message written by 'boss'.
  test.each([
    ['an admin', { id: 'me', is_admin: true, is_superadmin: true }],
    ['a cleaner', { id: 'me' }],
  ])('%s gets the trash action on their own messages only', async (_role, user) => {
    await open(user, [
      message('mine', { created_by_id: 'me', target: 'user', target_user_name: 'Anna' }),
      message('theirs', { created_by_id: 'boss' }),
    ]);
    expect(trash('mine')).not.toBeNull();
    expect(trash('theirs')).toBeNull();
    expect(screen.getByTestId('messages.row.mine.meta')).toHaveTextContent(/→ Anna$/);
  });

  it('shows the empty state without messages', async () => {
    await open({ id: 'me' }, []);
    expect(screen.getByTestId('messages.empty')).toBeTruthy();
    expect(screen.getByText('No announcements yet')).toBeTruthy();
  });

  it('asks before deleting; cancel, a refusal and a confirmed delete', async () => {
    await open({ id: 'me' }, [message('m1', { created_by_id: 'me', title: 'Lunch moved' })]);

    await fireEvent.press(trash('m1')!);
    expect(lastAlert()).toMatchObject({ title: 'Delete announcement?', message: 'Lunch moved' });
    expect(lastAlert()?.buttons).toEqual([
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Delete', style: 'destructive' }),
    ]);
    pressAlertButton('Cancel');
    expect(api.deleteAnnouncement).not.toHaveBeenCalled();
    expect(screen.getByTestId('messages.row.m1')).toBeTruthy();

    // Rejects one call only, so the next attempt starts from its own setup.
    api.deleteAnnouncement.mockRejectedValueOnce(new Error('Only the author can delete this.'));
    await fireEvent.press(trash('m1')!);
    await act(async () => pressAlertButton('Delete'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: 'Only the author can delete this.',
      }),
    );
    expect(screen.getByTestId('messages.row.m1')).toBeTruthy();

    // An error with an empty message must still show readable text, here the fallback 'Failed to
    // delete'.
    api.deleteAnnouncement.mockRejectedValueOnce(new Error(''));
    await fireEvent.press(trash('m1')!);
    await act(async () => pressAlertButton('Delete'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ message: 'Failed to delete' }));

    api.deleteAnnouncement.mockResolvedValueOnce(undefined);
    await fireEvent.press(trash('m1')!);
    await act(async () => pressAlertButton('Delete'));
    // The list mock still resolves to a list holding m1, so a new fetch could not make the row
    // vanish; the screen's own state has to drop it.
    await waitFor(() => expect(screen.queryByTestId('messages.row.m1')).toBeNull());
    expect(api.deleteAnnouncement).toHaveBeenLastCalledWith('test-token', 'm1');
  });
});
