/*
 * Checks the shell's pure rules: the gate that covers the app, the target of a notification, and
 * the two 30-second limits. Tables of inputs and results cover the order in which rules win and
 * the exact edge of each time limit.
 */
import {
  isLaunchNotificationFresh,
  notificationAction,
  selectGate,
  shouldRelock,
  type GateInputs,
} from './rules';

describe('selectGate', () => {
  // A signed-in user who has done everything and is not locked.
  const open: GateInputs = {
    lockReady: true,
    signedIn: true,
    mustChangePassword: false,
    onboarding: true,
    appPinActive: true,
    hasPinSet: true,
    isLocked: false,
  };

  // Each row changes `open` only where named, and several rows also meet a later rule to prove the
  // order. With `onboarding: 'unread'` and a password change due, the result is 'blank', because
  // the unread check comes first.
  test.each<[string, Partial<GateInputs>, ReturnType<typeof selectGate>]>([
    ['the lock is not ready, even signed out', { lockReady: false, signedIn: false }, 'blank'],
    [
      'the lock is not ready, before anything else',
      { lockReady: false, mustChangePassword: true },
      'blank',
    ],
    [
      'signed out: the stack (the guard shows sign-in)',
      { signedIn: false, onboarding: 'unread', isLocked: true },
      'app',
    ],
    ['the onboarding flag is unread', { onboarding: 'unread', mustChangePassword: true }, 'blank'],
    [
      'a password change is due, before onboarding',
      { mustChangePassword: true, onboarding: false },
      'force-change-password',
    ],
    [
      'onboarding is not done, before the PIN',
      { onboarding: false, hasPinSet: false },
      'onboarding',
    ],
    ['the app PIN is required and none is set', { hasPinSet: false, isLocked: true }, 'pin-setup'],
    ['the app is locked', { isLocked: true }, 'unlock'],
    ['locked but the app PIN is not active', { appPinActive: false, isLocked: true }, 'app'],
    ['no PIN and the app PIN not active', { appPinActive: false, hasPinSet: false }, 'app'],
    ['everything done', {}, 'app'],
  ])('%s', (_case, change, gate) => {
    expect(selectGate({ ...open, ...change })).toBe(gate);
  });
});

describe('notificationAction', () => {
  // Rows with two usable fields fix the priority: address, then announcement, then job.
  test.each<[string, Record<string, unknown>, ReturnType<typeof notificationAction>]>([
    [
      'an address wins over a job',
      { url: 'https://velkora.example/x', jobId: 'j1' },
      { kind: 'open-url', url: 'https://velkora.example/x' },
    ],
    [
      'an announcement opens Messages',
      { type: 'announcement', jobId: 'j1' },
      { kind: 'route', path: '/(tabs)/announcements' },
    ],
    ['a job opens My Jobs', { jobId: 'j1' }, { kind: 'route', path: '/(tabs)/assigned' }],
    ['an empty job id opens nothing', { jobId: '' }, null],
    [
      'an empty address falls through to the job',
      { url: '', jobId: 'j1' },
      { kind: 'route', path: '/(tabs)/assigned' },
    ],
    ['another type opens nothing', { type: 'reminder' }, null],
    ['no payload opens nothing', {}, null],
  ])('%s', (_case, data, action) => {
    expect(notificationAction(data)).toEqual(action);
  });
});

// The limit is inclusive: 30_000 ms is still fresh and 30_001 ms is not.
test.each([
  [10_000, true],
  [30_000, true],
  [30_001, false],
  [31_000, false],
])('a launch notification %i ms old is fresh: %s', (age, fresh) => {
  expect(isLaunchNotificationFresh(1_000_000, 1_000_000 + age)).toBe(fresh);
});

// Here the limit itself already counts as long enough, so 30_000 ms locks and 29_999 ms does not.
test.each([
  [29_999, false],
  [30_000, true],
  [120_000, true],
])('%i ms in the background re-locks: %s', (away, relock) => {
  // Starting at 5_000 rather than 0 shows that the difference counts, not the current time: 34_999
  // - 5_000 = 29_999, which is too short.
  expect(shouldRelock(5_000, 5_000 + away)).toBe(relock);
});
