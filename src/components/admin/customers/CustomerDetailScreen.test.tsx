/*
 * Tests the customer detail screen by rendering it at its route with the two backend modules
 * mocked, so what the tests see has passed through the screen's own loading and rules. `open` sets
 * the answers of the mocks, renders, and lets pending work finish; `press` taps an element and
 * waits for what follows. The tests cover which cards appear, a failed load, a refused and a slow
 * save, and the list of jobs growing from recent to all.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { CustomerDetailScreen } from './CustomerDetailScreen';
import type { Customer } from '@/state/admin/customers/rules';

import { makeCustomer } from '../../../../test/customers';
import { lastAlert } from '../../../../test/deviceMocks';
import { createProviders, makeSession } from '../../../../test/renderWithProviders';

// Jest hoists these calls above the imports, so the screen's code gets the mocks. The functions
// return undefined until a test or `open` gives them an answer.
jest.mock('@/backend/customers', () => ({
  fetchCustomer: jest.fn(),
  fetchCustomerAccount: jest.fn(),
  updateCustomer: jest.fn(),
}));
jest.mock('@/backend/jobs', () => ({
  fetchJobsForCustomer: jest.fn(),
  fetchRecentJobsForCustomer: jest.fn(),
}));
/**
 * The same mock objects that the screen's code imports, so answers set here reach it.
 */
const customers = jest.requireMock('@/backend/customers');
const jobs = jest.requireMock('@/backend/jobs');

/**
 * The base for the other customers, which are made by spreading it with changes; the object itself
 * is not altered.
 */
const bare = makeCustomer();

/**
 * The cards that depend on the customer's data. Identity and recent jobs are left out because they
 * show for any loaded customer.
 */
const CARDS = [
  'customer.contact',
  'customer.site',
  'customer.notes',
  'customer.billing',
  'customer.log',
];

/**
 * An Error as the customer makes the fetch reject. Without options the customer has no account and
 * no jobs. Mocks for saving or for loading all jobs are not set here, so a test that needs them
 * sets them itself.
 */
async function open(
  customer: Customer | Error,
  options: { account?: boolean; recent?: { jobs: unknown[]; total: number } } = {},
) {
  if (customer instanceof Error) customers.fetchCustomer.mockRejectedValue(customer);
  else customers.fetchCustomer.mockResolvedValue(customer);
  customers.fetchCustomerAccount.mockResolvedValue(options.account ? { id: 'acc1' } : null);
  jobs.fetchRecentJobsForCustomer.mockResolvedValue(options.recent ?? { jobs: [], total: 0 });
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'admin/customer-detail': CustomerDetailScreen,
    },
    {
      initialUrl: '/admin/customer-detail?id=cust1',
      wrapper: createProviders({ session: makeSession({ is_admin: true }) }),
    },
  );
  // Runs the timers waiting after the first render inside `act`, so the state updates they cause
  // are applied before a test looks at the screen. Timers started meanwhile are not chased, so a
  // repeating one cannot loop forever.
  await act(() => jest.runOnlyPendingTimersAsync());
}

/**
 * The async `act` also lets promises started by the press handler settle, as far as they can
 * without outside help.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

test('a customer with no details shows only the identity card, recent jobs and the footnote', async () => {
  await open(bare);
  await waitFor(() => expect(screen.getByTestId('customer.identity')).toBeTruthy());
  for (const id of CARDS) expect(screen.queryByTestId(id)).toBeNull();
  expect(screen.getByText('Recent jobs')).toBeTruthy();
  expect(screen.getByText('No jobs yet for this customer.')).toBeTruthy();
  expect(screen.getByText('Merge, portal access & delete in Web Admin.')).toBeTruthy();
  expect(screen.queryByTestId('customer.portal')).toBeNull();
  // The id comes from the URL and the token from the session, so this checks that both reach the
  // backend along with the limit of 20.
  expect(jobs.fetchRecentJobsForCustomer).toHaveBeenCalledWith('test-token', 'cust1', 20);
});

test('every card, the closed Billing card and five of seven contact-log entries', async () => {
  // Seven entries that differ only in id and note: five are drawn, and the other two must turn up
  // in the "older" line.
  const history = Array.from({ length: 7 }, (_, i) => ({
    id: `h${i}`,
    at: '2026-03-02T08:00:00Z',
    by: 'Sara',
    note: `Note ${i}`,
  }));
  await open(
    {
      ...bare,
      is_active: false,
      email: 'a@kallio.example',
      phone: '+358 40 1',
      address: 'Kalliotie 1',
      notes: 'Porraskäytävät',
      payment_terms_days: 0,
      contact_history: history,
    },
    { account: true },
  );
  await waitFor(() => expect(screen.getByTestId('customer.archived')).toBeTruthy());
  expect(screen.getByTestId('customer.portal')).toHaveTextContent('Portal active');
  for (const id of CARDS) expect(screen.getByTestId(id)).toBeTruthy();
  expect(screen.getByText('Contact log (7)')).toBeTruthy();
  expect(screen.getAllByTestId('customer.log.entry')).toHaveLength(5);
  expect(screen.getByTestId('customer.log.older')).toHaveTextContent(
    '+ 2 older. Manage in Web Admin.',
  );

  // The card is there but closed, so its rows are not rendered at all until the toggle is pressed.
  expect(screen.queryByTestId('customer.billing.terms')).toBeNull();
  await press('customer.billing.toggle');
  // The label "Terms" and the value "Net 0 days" are joined without a space in the text content.
  // The term of 0 also checks that zero is not taken for missing.
  expect(screen.getByTestId('customer.billing.terms')).toHaveTextContent('TermsNet 0 days');
});

test('a customer missing on the server shows the error and only the bare header', async () => {
  await open(new Error("The requested resource wasn't found."));
  await waitFor(() =>
    expect(lastAlert()).toEqual(
      expect.objectContaining({ title: 'Error', message: "The requested resource wasn't found." }),
    ),
  );
  expect(screen.getByText('Customer')).toBeTruthy();
  expect(screen.queryByTestId('customer.identity')).toBeNull();
  // Without a loaded customer there is nothing to edit, so the header must not offer the button.
  expect(screen.queryByTestId('customer.edit.open')).toBeNull();
});

test('a refused payment term keeps the sheet open and sends nothing', async () => {
  await open({ ...bare, payment_terms_days: 14 });
  await waitFor(() => expect(screen.getByTestId('customer.edit.open')).toBeTruthy());
  await press('customer.edit.open');
  // The billing group starts open because the customer has billing data.
  await act(async () => {
    // -1 parses as a number but is below the allowed range, so it is the rule that refuses it.
    fireEvent.changeText(screen.getByTestId('customer.edit.payment_terms_days'), '-1');
  });
  await press('customer.edit.save');
  await waitFor(() =>
    expect(lastAlert()).toEqual(
      expect.objectContaining({
        title: '',
        message: 'Payment terms must be a positive number of days.',
      }),
    ),
  );
  // Shows that the term is refused before the backend is reached; the next line shows that the
  // sheet stayed open.
  expect(customers.updateCustomer).not.toHaveBeenCalled();
  expect(screen.getByTestId('customer.edit.save')).toBeTruthy();
});

test('the edit sheet cannot be closed while its save runs', async () => {
  // Gets the promise's resolver, so the save stays pending until the test calls it. The executor
  // runs as soon as the promise is built, so the real resolver is in place before the screen
  // opens.
  let finish: (value: unknown) => void = () => undefined;
  customers.updateCustomer.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  await open({ ...bare, name: 'Kallio Oy' });
  await waitFor(() => expect(screen.getByTestId('customer.edit.open')).toBeTruthy());
  await press('customer.edit.open');
  await press('customer.edit.save');
  expect(screen.getByTestId('customer.edit.save')).toBeDisabled();
  // This press must do nothing while saving. The Save button is used as the sign that the sheet is
  // still open.
  await press('customer.edit.header.cancel');
  expect(screen.getByTestId('customer.edit.save')).toBeTruthy();
  // Lets the save succeed, after which the sheet must close by itself.
  await act(async () => finish(bare));
  await waitFor(() => expect(screen.queryByTestId('customer.edit.save')).toBeNull());
});

test('only the newest jobs show until all are asked for, and the title says so', async () => {
  const job = (n: number) => ({
    id: `job${n}`,
    job_date: '2026-03-05',
    status: 'assigned',
    address: `Katu ${n}`,
  });
  // Showing all jobs uses a different fetch from the recent list: that one gives 2 jobs and a
  // total of 3, which brings up the button, and this one supplies all three.
  jobs.fetchJobsForCustomer.mockResolvedValue([job(1), job(2), job(3)]);
  await open(bare, { recent: { jobs: [job(1), job(2)], total: 3 } });
  await waitFor(() => expect(screen.getByText('Recent jobs (2 of 3)')).toBeTruthy());
  await press('customer.jobs.showAll');
  await waitFor(() => expect(screen.getByText('Recent jobs (3)')).toBeTruthy());
  expect(screen.getByTestId('customer.jobs.job3')).toBeTruthy();
  expect(screen.queryByTestId('customer.jobs.showAll')).toBeNull();
});
