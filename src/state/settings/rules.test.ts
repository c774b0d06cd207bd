/*
 * Runs the pure Settings rules through tables of cases, with the real English and Finnish texts
 * where a rule returns wording. The switch and card tables each start from a base input and
 * override only the fields a row is about, so a row reads as its difference from the base. Version
 * taps carry state from call to call, so a small helper feeds a list of times through the counter
 * and collects the moments it opens.
 */
import { translate, type Translate } from '@/strings';

import {
  NO_TAPS,
  passwordChangeProblem,
  pinSwitchView,
  signOutQuestion,
  updateCardView,
  versionTap,
  type PinSwitchInput,
  type PinSwitchView,
  type UpdateCardInput,
  type UpdateCardView,
} from './rules';

/**
 * Binding the language gives the `Translate` shape the rules expect and fixes the wording the
 * tables compare with.
 */
const en: Translate = (key, params) => translate('en', key, params);
const fi: Translate = (key, params) => translate('fi', key, params);

// Zero gives the bare question. Counts 1 and 3 cover the singular note in English and the plural
// one in Finnish, each after a blank line.
test.each([
  [0, en, 'Are you sure you want to sign out?'],
  [
    1,
    en,
    'Are you sure you want to sign out?\n\n1 job is waiting to upload. It stays on this phone and is sent when you sign in here again with a connection.',
  ],
  [
    3,
    fi,
    'Haluatko varmasti kirjautua ulos?\n\n3 työtä odottaa lähetystä. Ne säilyvät tässä puhelimessa ja lähtevät, kun kirjaudut tänne uudelleen ja yhteys toimii.',
  ],
])('the sign-out question with %d waiting uploads', (count, t, text) => {
  expect(signOutQuestion(count, t)).toBe(text);
});

describe('pinSwitchView', () => {
  // The base has a screen lock and does not require a PIN, so both follow-up rows are hidden: each
  // needs `requireAppPin`, and available biometrics are not enough by themselves.
  const base: PinSwitchInput = {
    requireAppPin: false,
    deviceLockEnabled: true,
    hasPinSet: false,
    biometricAvailable: true,
  };
  test.each<[string, Partial<PinSwitchInput>, PinSwitchView]>([
    [
      'screen lock, PIN not required: off and free',
      {},
      { on: false, disabled: false, showChangePin: false, showBiometrics: false },
    ],
    [
      'screen lock, PIN required and set',
      { requireAppPin: true, hasPinSet: true },
      { on: true, disabled: false, showChangePin: true, showBiometrics: true },
    ],
    [
      'required but no PIN stored yet: nothing to change',
      { requireAppPin: true },
      { on: true, disabled: false, showChangePin: false, showBiometrics: true },
    ],
    [
      'no screen lock: on and disabled whatever the stored flag',
      { deviceLockEnabled: false, hasPinSet: true },
      { on: true, disabled: true, showChangePin: false, showBiometrics: false },
    ],
    [
      'no screen lock with the flag on: change PIN and biometrics follow the flag',
      { deviceLockEnabled: false, requireAppPin: true, hasPinSet: true },
      { on: true, disabled: true, showChangePin: true, showBiometrics: true },
    ],
    [
      'no biometrics on the device',
      { requireAppPin: true, hasPinSet: true, biometricAvailable: false },
      { on: true, disabled: false, showChangePin: true, showBiometrics: false },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(pinSwitchView({ ...base, ...overrides })).toEqual(expected);
  });
});

describe('versionTap', () => {
  /** The taps (ms since the first) at which the credits open. */
  function openings(times: number[]): number[] {
    // Each result goes into the next call, as a caller must do, because `versionTap` keeps nothing
    // itself. The times are passed in, so no clock has to be faked.
    let counter = NO_TAPS;
    const opened: number[] = [];
    for (const time of times) {
      const { next, open } = versionTap(counter, time);
      counter = next;
      if (open) opened.push(time);
    }
    return opened;
  }

  // The pause is measured from the previous tap, not the first: five taps 1499 ms apart still open
  // at 5996. The limit is inclusive, so 2400 - 900 = 1500 makes the tap at 2400 number one again.
  // After the gap of 1700 ms the tap at 2000 is the first and the one at 3200 the fifth. Opening
  // at 400 returns `NO_TAPS`, so 500 counts as one and 900 opens again.
  test.each<[string, number[], number[]]>([
    ['five quick taps open the credits', [0, 300, 600, 900, 1200], [1200]],
    ['four taps, a pause of two seconds and one tap do not', [0, 300, 600, 900, 2900], []],
    ['gaps just under 1.5 s still count', [0, 1499, 2998, 4497, 5996], [5996]],
    ['a gap of exactly 1.5 s starts again', [0, 300, 600, 900, 2400], []],
    ['after a pause the count starts afresh', [0, 300, 2000, 2300, 2600, 2900, 3200], [3200]],
    [
      'the count resets after opening',
      [0, 100, 200, 300, 400, 500, 600, 700, 800, 900],
      [400, 900],
    ],
  ])('%s', (_name, times, expected) => {
    expect(openings(times)).toEqual(expected);
  });
});

describe('updateCardView', () => {
  const base: UpdateCardInput = {
    state: 'up-to-date',
    currentVersion: '1.4.2',
    latestVersion: '1.4.2',
    downloadState: 'idle',
    progressText: 'Downloading…',
    canInstall: true,
  };
  // `updateCardView` goes by `state` and never compares the two versions, which is why the
  // progress and retry rows can leave the latest version equal to the current one.
  test.each<[string, Partial<UpdateCardInput>, Partial<UpdateCardView>]>([
    [
      'up to date: green dot, no download',
      {},
      { current: 'v1.4.2', latest: 'v1.4.2', dot: '#16a34a', action: { kind: 'none' } },
    ],
    [
      'an optional update offers the download',
      { state: 'update-available', latestVersion: '1.5.0' },
      { dot: '#f59e0b', action: { kind: 'download', failed: false } },
    ],
    [
      'a required update: red dot and no download here',
      { state: 'update-required', latestVersion: '2.0.0' },
      { dot: '#ef4444', action: { kind: 'none' } },
    ],
    [
      'a running download shows its progress',
      { state: 'update-available', downloadState: 'downloading', progressText: '16 / 31 MB' },
      { action: { kind: 'progress', text: '16 / 31 MB' } },
    ],
    [
      'a failed download offers the retry',
      { state: 'update-available', downloadState: 'error' },
      { action: { kind: 'download', failed: true } },
    ],
    [
      'where no APK can be installed, versions only',
      { state: 'update-available', latestVersion: '1.5.0', canInstall: false },
      { latest: 'v1.5.0', dot: '#f59e0b', action: { kind: 'none' } },
    ],
    [
      'no latest version known: offline and the secondary colour',
      { latestVersion: null },
      { latest: 'v— (offline)', dot: null },
    ],
    ['no version of the app', { currentVersion: null }, { current: 'v—' }],
  ])('%s', (_name, overrides, expected) => {
    // `toMatchObject` checks only the fields a row names; the rest of the view is left open.
    expect(updateCardView({ ...base, ...overrides }, en)).toMatchObject(expected);
  });
});

describe('passwordChangeProblem', () => {
  // An empty field is reported before a mismatch: `new-pass` with an empty confirmation breaks
  // both checks, yet the message is about required fields.
  test.each<[string, [string, string, string], ReturnType<typeof passwordChangeProblem>]>([
    ['all filled and matching', ['old', 'new-pass', 'new-pass'], null],
    [
      'an empty current password',
      ['', 'new-pass', 'new-pass'],
      { title: '', message: 'All fields are required.' },
    ],
    [
      'an empty confirmation',
      ['old', 'new-pass', ''],
      { title: '', message: 'All fields are required.' },
    ],
    // Not trimmed: spaces are part of a password.
    ['spaces count as typed text', [' ', ' ', ' '], null],
    [
      'a confirmation that differs only by a trailing space',
      ['old', 'new-pass', 'new-pass '],
      { title: 'Error', message: 'New passwords do not match.' },
    ],
  ])('%s', (_name, [current, next, confirmation], expected) => {
    expect(passwordChangeProblem(current, next, confirmation, en)).toEqual(expected);
  });
});
