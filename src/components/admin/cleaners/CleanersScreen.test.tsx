/*
 * Exercises the cleaners screen through a real router and providers, with the backend calls for
 * users replaced by mocks. Each test opens the screen through the same helper, acts by test id,
 * and then checks both what is drawn and what was sent. The update mock must get its reply before
 * the press that triggers the request.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { lastAlert } from '../../../../test/deviceMocks';
import { createProviders, makeSession } from '../../../../test/renderWithProviders';
import { CleanersScreen } from './CleanersScreen';

// Jest lifts this call above the imports, so the screen is built on the mocks. Spreading the
// actual module keeps its other exports working, and only the three network calls are replaced.
jest.mock('@/backend/users', () => ({
  ...jest.requireActual('@/backend/users'),
  fetchCleanersAdmin: jest.fn(),
  createCleaner: jest.fn(),
  updateCleanerAdmin: jest.fn(),
}));
/**
 * The same module object the screen imports, so replies set on it here reach the screen.
 */
const users = jest.requireMock('@/backend/users');

/**
 * One account for each case: a superadmin who is also the signed-in user, a plain active cleaner
 * and an inactive one. Their order matters, since the first test compares button ids in list
 * order.
 */
const USERS = [
  {
    id: 'sara',
    name: 'Sara',
    email: 'sara@x.fi',
    is_admin: true,
    is_superadmin: true,
    is_active: true,
  },
  {
    id: 'anna',
    name: 'Anna',
    email: 'anna@x.fi',
    is_admin: false,
    is_superadmin: false,
    is_active: true,
  },
  {
    id: 'old',
    name: 'Old',
    email: 'old@x.fi',
    is_admin: false,
    is_superadmin: false,
    is_active: false,
  },
];

/**
 * The argument changes the viewer's session only. Sara's row stays a superadmin in the list either
 * way, which separates what an account is from what the viewer may do.
 */
async function open(superadmin: boolean) {
  users.fetchCleanersAdmin.mockResolvedValue(USERS);
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'admin/cleaners': CleanersScreen,
    },
    {
      initialUrl: '/admin/cleaners',
      wrapper: createProviders({
        session: makeSession({ id: 'sara', is_admin: true, is_superadmin: superadmin }),
      }),
    },
  );
  // Lets the load started on opening and its timers finish inside act, so the state updates are
  // applied before the cards are looked for.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  await waitFor(() => expect(screen.getByTestId('cleaners.card.anna')).toBeTruthy());
}

/**
 * The async act also waits for promise work begun by the press, so the lines after a press can
 * check its result.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

test.each([
  [false, []],
  [true, ['cleaners.card.sara.remove_superadmin', 'cleaners.card.anna.make_superadmin']],
])('superadmin viewer %s: superadmin buttons on active cards only', async (superadmin, shown) => {
  await open(superadmin);
  // The pattern takes make_superadmin and remove_superadmin but not make_admin or remove_admin, so
  // ordinary admin buttons do not disturb the comparison.
  const found = screen
    .queryAllByTestId(/^cleaners\.card\.\w+\.(make|remove)_superadmin$/)
    .map((node) => node.props.testID);
  // For a superadmin viewer this gives Sara's remove button, then Anna's make button, and nothing
  // for the inactive account; for any other viewer the list is empty.
  expect(found).toEqual(shown);
  expect(screen.getByTestId('cleaners.card.old.badge')).toHaveTextContent('Inactive');
  expect(screen.queryByTestId('cleaners.card.old.deactivate')).toBeNull();
  expect(screen.getByTestId('cleaners.card.old.reactivate')).toBeTruthy();
});

test('the password dialog checks the entries, then sends them as typed and closes', async () => {
  await open(false);
  await press('cleaners.card.anna.edit');
  await press('cleaners.card.anna.changePassword');
  await type('cleaners.password.new', ' secret pass ');
  // Differs from the first entry by the trailing space alone. A comparison that trimmed its input
  // would accept the pair, so the expected alert proves an exact match is required.
  await type('cleaners.password.confirm', ' secret pass');
  await press('cleaners.password.save');
  expect(lastAlert()?.message).toBe('Passwords do not match.');
  expect(users.updateCleanerAdmin).not.toHaveBeenCalled();

  users.updateCleanerAdmin.mockResolvedValue({ ...USERS[1] });
  await type('cleaners.password.confirm', ' secret pass ');
  await press('cleaners.password.save');
  expect(lastAlert()?.message).toBe('Password changed successfully.');
  // The spaces at both ends must arrive unchanged.
  expect(users.updateCleanerAdmin).toHaveBeenCalledWith('test-token', 'anna', {
    password: ' secret pass ',
    passwordConfirm: ' secret pass ',
  });
  expect(screen.queryByTestId('cleaners.password.new')).toBeNull();
});

test('a confirmed action shows its question, sends its flag and redraws the card', async () => {
  await open(false);
  await press('cleaners.card.anna.make_admin');
  expect(screen.getByText('Give Anna admin privileges?')).toBeTruthy();
  // The list mock still returns Anna without admin rights, so the new badge cannot come from a
  // reload of the list.
  users.updateCleanerAdmin.mockResolvedValue({ ...USERS[1], is_admin: true });
  await press('cleaners.confirm.confirm');
  await waitFor(() =>
    expect(screen.getByTestId('cleaners.card.anna.badge')).toHaveTextContent('Admin'),
  );
  // Only the changed flag is sent, without name or email.
  expect(users.updateCleanerAdmin).toHaveBeenCalledWith('test-token', 'anna', { is_admin: true });
  expect(screen.getByTestId('cleaners.card.anna.remove_admin')).toBeTruthy();
});
