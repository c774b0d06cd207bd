/*
 * Runs the sign-out button against a real migrated database to check that the question counts only
 * the signed-in user's waiting jobs and that confirming leaves all of them stored. The rows must
 * be in place before the press, because that is when they are counted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lastAlert, pressAlertButton } from '../../../test/deviceMocks';
import { fixedAuth, makeSession, renderWithProviders } from '../../../test/renderWithProviders';
import { openMigratedDatabase } from '../../../test/sqliteAdapter';

import { SignOutButton } from './SignOutButton';

test.each([
  [0, 'Are you sure you want to sign out?'],
  [
    2,
    'Are you sure you want to sign out?\n\n2 jobs are waiting to upload. They stay on this phone and are sent when you sign in here again with a connection.',
  ],
])(
  'with %i of her jobs waiting the question reads as it should; signing out keeps them',
  async (waiting, question) => {
    const db = await openMigratedDatabase();
    // Finished jobs whose upload failed for lack of a connection: hers, and
    // one of a colleague who used the phone before, which is not hers to hear of.
    const owners = [...Array.from({ length: waiting }, () => 'user1'), 'colleague'];
    // For two waiting jobs this inserts job0 and job1 for user1 and job2 for the colleague; the
    // question must then say 2, not 3.
    for (const [n, owner] of owners.entries()) {
      await db.runAsync(
        "INSERT INTO jobs (server_job_id, address, job_date, job_time, status, pending_sync, owner_id) VALUES (?, 'Main St 1', '2030-01-01', '08:00', 'draft', 1, ?)",
        `job${n}`,
        owner,
      );
    }
    const auth = fixedAuth(makeSession());
    await renderWithProviders(<SignOutButton />, { db, auth });

    await fireEvent.press(screen.getByTestId('settings.signOut'));
    // The alert comes only after the count has been read from the database, so it has to be waited
    // for.
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Sign Out', message: question }),
    );
    pressAlertButton('Sign Out');
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    // The colleague's job is the one added: 0 waiting leaves 1 row, 2 leave 3.
    expect(await db.getAllAsync('SELECT id FROM jobs WHERE pending_sync = 1')).toHaveLength(
      waiting + 1,
    );
  },
);
