import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { Language } from '@/strings';
import { AppCoveredProvider } from '@/state/screenFocus';
import type { SessionUser } from '@/state/session/provider';
import type { TabBadges } from '@/state/tabs/hooks';

import { emitNetworkState } from '../../../test/deviceMocks';
import { createProviders, makeSession } from '../../../test/renderWithProviders';
import { openMigratedDatabase } from '../../../test/sqliteAdapter';
import { TabLayout } from './TabLayout';

// The counts come from the badge hook, tested against PocketBase on its own;
// here they are whatever the test says.
let mockBadges: TabBadges = { openJobs: 0, unseenMessages: 0 };
// Jest lifts this call above the imports and lets the factory refer to an outer variable only if
// its name starts with "mock". The variable is read when the hook is called, not when the module
// is mocked, so each test can set new counts before it renders.
jest.mock('@/state/tabs/hooks', () => ({ useTabBadges: () => mockBadges }));
jest.mock('@/platform/haptics', () => ({ tabPressFeedback: jest.fn() }));
/**
 * The same mocked module object that HapticTab imports, so calls made by the tab button are
 * counted here.
 */
const haptics = jest.requireMock<{ tabPressFeedback: jest.Mock }>('@/platform/haptics');

/**
 * Builds a screen that draws only its title, so that finding the title shows which route is open.
 */
function screenDouble(title: string) {
  return function ScreenDouble() {
    return <Text>{title}</Text>;
  };
}

async function renderTabs(
  user: Partial<SessionUser> = {},
  options: { badges?: Partial<TabBadges>; language?: Language } = {},
) {
  // Both counts start again from 0 on each render, so a test that passes only some of them, or
  // none, does not inherit those of the test before.
  mockBadges = { openJobs: 0, unseenMessages: 0, ...options.badges };
  // The tabs wait for the local database, as in the app (real timers for its adapter).
  jest.useRealTimers();
  const db = await openMigratedDatabase();
  const router = await renderRouter(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': screenDouble('Index screen'),
      '(tabs)/assigned': screenDouble('My Jobs screen'),
      '(tabs)/guides': screenDouble('Guides screen'),
      '(tabs)/announcements': screenDouble('Messages screen'),
      '(tabs)/admin': screenDouble('Admin screen'),
      '(tabs)/settings': screenDouble('Settings screen'),
    },
    {
      initialUrl: '/assigned',
      wrapper: createProviders({ db, session: makeSession(user), language: options.language }),
    },
  );
  // Lets promises that are already settled run their state updates inside act before the test
  // looks at the tree.
  await act(async () => {});
  return router;
}

// The tab's title: its last text (the icon glyph and any badge come first).
const tabLabel = (name: string) =>
  within(screen.getByTestId(`tabs.${name}`))
    .getAllByText(/./)
    .at(-1)!;

describe('the tabs', () => {
  it("a cleaner gets four tabs in order, without the index route's or the Admin tab", async () => {
    await renderTabs();
    const tabs = ['assigned', 'guides', 'announcements', 'settings'];
    expect(tabs.map((name) => tabLabel(name).props.children)).toEqual([
      'My Jobs',
      'Guides',
      'Messages',
      'Settings',
    ]);
    // The layout gives the Admin tab a null href for a user who is not an admin, which removes the
    // button; the index route has a null href for everyone.
    expect(screen.queryByTestId('tabs.admin')).toBeNull();
    expect(screen.queryByTestId('tabs.index')).toBeNull();
    expect(screen.queryByText('index')).toBeNull();
  });

  // The admin flag decides whether the tab exists and the superadmin flag only its title, so the
  // superadmin case sets both.
  it.each([
    ['an admin', 'Admin', { is_admin: true }],
    ['a superadmin', 'Superadmin', { is_admin: true, is_superadmin: true }],
  ])('%s also gets the %s tab', async (_case, title, user) => {
    await renderTabs(user);
    expect(tabLabel('admin').props.children).toBe(title);
  });

  it('the Settings tab follows the language', async () => {
    await renderTabs({}, { language: 'fi' });
    expect(tabLabel('settings').props.children).toBe('Asetukset');
  });

  it('pressing a tab gives haptic feedback and opens its screen', async () => {
    const router = await renderTabs();
    const guides = screen.getByTestId('tabs.guides');
    // The haptic tap hangs on onPressIn, which fireEvent.press does not trigger, so the two events
    // are fired separately. Nothing in this file resets the mock: the count of one relies on no
    // earlier test firing pressIn.
    await fireEvent(guides, 'pressIn');
    expect(haptics.tabPressFeedback).toHaveBeenCalledTimes(1);
    await fireEvent.press(guides);
    expect(router.getPathname()).toBe('/guides');
    expect(screen.getByText('Guides screen')).toBeTruthy();
  });
});

describe('the badges', () => {
  // The rows sit on both sides of the limit: 9 is still written out, 10 and 12 become "9+", and 0
  // gives no pill and a name without a count.
  it.each([
    [{ openJobs: 10, unseenMessages: 3 }, '9+', '3', 'My Jobs, 9+ new', 'Messages, 3 new'],
    [{ openJobs: 9, unseenMessages: 0 }, '9', null, 'My Jobs, 9 new', 'Messages'],
    [{ openJobs: 0, unseenMessages: 12 }, null, '9+', 'My Jobs', 'Messages, 9+ new'],
  ])(
    '%p shows My Jobs %p and Messages %p, named in words',
    async (badges, jobs, messages, jobsName, messagesName) => {
      await renderTabs({}, { badges });
      // The pill is drawn but not read: the tab's name carries the count.
      const badgeText = (tab: string) => {
        // The pill is aria-hidden, so the query finds it only when hidden elements are included.
        const badge = screen.queryByTestId(`tabs.${tab}.badge`, { includeHiddenElements: true });
        return badge
          ? within(badge).getByText(/./, { includeHiddenElements: true }).props.children
          : null;
      };
      expect(badgeText('assigned')).toBe(jobs);
      expect(badgeText('announcements')).toBe(messages);
      // The same lookup without hidden elements must find nothing, even in the rows where the pill
      // is drawn.
      expect(screen.queryByTestId('tabs.assigned.badge')).toBeNull();
      expect(screen.getByTestId('tabs.assigned')).toHaveAccessibleName(jobsName);
      expect(screen.getByTestId('tabs.announcements')).toHaveAccessibleName(messagesName);
    },
  );

  it('each badge testID names one element, also after switching tabs', async () => {
    await renderTabs({}, { badges: { openJobs: 2, unseenMessages: 4 } });
    const count = (tab: string) =>
      screen.queryAllByTestId(`tabs.${tab}.badge`, { includeHiddenElements: true }).length;
    // The bar draws two copies of each icon. At first the active copy of My Jobs and the inactive
    // copy of Messages carry the testID; after the press it is the other way round. If both copies
    // carried it, the counts would be 2.
    expect([count('assigned'), count('announcements')]).toEqual([1, 1]);
    await fireEvent.press(screen.getByTestId('tabs.announcements'));
    expect(screen.getByText('Messages screen')).toBeTruthy();
    expect([count('assigned'), count('announcements')]).toEqual([1, 1]);
  });
});

// The tab bar sends the waiting jobs when the connection comes back, but not
// while a gate covers the app: the lock must hold everything back.
describe('the upload when the connection comes back', () => {
  test.each([
    [false, 'goes up'],
    [true, 'waits'],
  ])('covered %s: a waiting job %s', async (covered, _outcome) => {
    // The router's test renderer leaves fake timers behind, before and after
    // this test's render; the SQLite adapter needs the real ones.
    jest.useRealTimers();
    const db = await openMigratedDatabase();
    // The job is already marked as waiting to sync, so the return of the connection is the only
    // thing the test has to bring about.
    await db.runAsync(
      "INSERT INTO jobs (server_job_id, address, job_date, status, pending_sync, owner_id) VALUES ('srv1', 'Main St 1', '2030-01-01', 'draft', 1, 'user1')",
    );
    // Each request fails at once, so the test sees whether an upload is attempted and no real
    // network is used.
    const sent = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValue(new TypeError('Network request failed'));
    // Created once, outside the wrapper: a component made anew inside it would be a different type
    // on every render, and React would remount the whole tree.
    const Providers = createProviders({ session: makeSession(), db });
    // The covered value is provided inside the other providers, so it is the one nearest to the
    // layout and the one its hook reads.
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <Providers>
        <AppCoveredProvider value={covered}>{children}</AppCoveredProvider>
      </Providers>
    );
    await renderRouter(
      {
        '(tabs)/_layout': TabLayout,
        '(tabs)/assigned': screenDouble('My Jobs screen'),
      },
      { initialUrl: '/assigned', wrapper },
    );
    jest.useRealTimers();
    await act(async () => {
      // Going offline first makes the next event a return of the connection rather than a repeat
      // of a connected state.
      emitNetworkState({ isConnected: false });
      emitNetworkState({ isConnected: true, isInternetReachable: true });
    });
    if (covered) {
      // A call that must not happen cannot be waited for, so an upload gets 100 ms of real time to
      // start before the check. Under fake timers this promise would not resolve by itself.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(sent).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(sent).toHaveBeenCalled());
      // Looks at the very first request, so the job's own record, srv1 from the inserted row, must
      // be what is asked for before anything else.
      expect(String(sent.mock.calls[0]?.[0])).toContain('/api/collections/jobs/records/srv1');
    }
    // The spy sits on the global fetch, so it is taken off before the next case puts on its own.
    sent.mockRestore();
  });
});
