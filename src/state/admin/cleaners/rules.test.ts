/*
 * Checks the cleaners screen's pure rules by calling them on plain records and comparing what they
 * return, with no server and no rendering. Most suites are tables whose rows hold a test name, the
 * inputs and the expected answer, with one shared assertion at the end. Expected texts are
 * finished sentences, because the translators bound below look up the app's own strings, so a
 * reworded string fails here just as a changed rule does. The sample accounts are shared between
 * tests and must not be mutated.
 */
import {
  accountCreatedMessage,
  actionBody,
  actionLabel,
  actionUpdate,
  cardActions,
  cardBadge,
  isDestructiveAction,
  mergeCleaner,
  parseCleanerEdit,
  parseNewCleaner,
  parsePasswordReset,
  refuseAction,
  type Cleaner,
  type CleanerAction,
} from './rules';
import { translate, type StringKey, type TranslationParams } from '@/strings';

/**
 * Fixing the language gives a function of key and params, the shape the rules take as their last
 * argument `t`.
 */
const en = (key: StringKey, params?: TranslationParams) => translate('en', key, params);
const fi = (key: StringKey, params?: TranslationParams) => translate('fi', key, params);

/**
 * The flags are spread last so a test overrides only what it is about; without any, the result is
 * an active plain cleaner. Both name and e-mail derive from the id, so different ids never share
 * an address.
 */
const user = (id: string, flags: Partial<Cleaner> = {}): Cleaner => ({
  id,
  name: id,
  email: `${id}@example.com`,
  is_admin: false,
  is_superadmin: false,
  is_active: true,
  ...flags,
});

const soleAdmin = user('boss', { is_admin: true });
const cleaner = user('anna');
/**
 * Tells the two guards apart: this account counts among the admins but not among the active ones.
 * Beside `soleAdmin`, removing rights sees 2 admins and passes, while deactivating sees 1 active
 * admin and is refused.
 */
const inactiveAdmin = user('old', { is_admin: true, is_active: false });
const secondAdmin = user('deputy', { is_admin: true });

describe('refuseAction', () => {
  // The last column is the refusal's title, with null meaning that the action may be sent. The
  // outcome depends on the list as well as the target, so `soleAdmin` is the only admin just in
  // those rows whose list holds no other.
  test.each<[string, Cleaner[], Cleaner, CleanerAction, string | null]>([
    [
      'the only admin keeps the rights',
      [soleAdmin, cleaner],
      soleAdmin,
      'remove_admin',
      'Cannot remove admin',
    ],
    [
      'two admins, one inactive: removing is allowed',
      [soleAdmin, inactiveAdmin, cleaner],
      soleAdmin,
      'remove_admin',
      null,
    ],
    [
      'the only active admin stays active',
      [soleAdmin, inactiveAdmin],
      soleAdmin,
      'deactivate',
      'Cannot deactivate',
    ],
    [
      'with a second active admin, deactivating is allowed',
      [soleAdmin, secondAdmin],
      soleAdmin,
      'deactivate',
      null,
    ],
    ['a plain cleaner is always deactivated', [soleAdmin, cleaner], cleaner, 'deactivate', null],
    [
      'an inactive admin may lose the rights while another admin exists',
      [soleAdmin, inactiveAdmin],
      inactiveAdmin,
      'remove_admin',
      null,
    ],
    [
      'the last superadmin is not guarded',
      [user('sara', { is_admin: true, is_superadmin: true })],
      user('sara', { is_admin: true, is_superadmin: true }),
      'remove_superadmin',
      null,
    ],
    ['own account: making admin is not guarded', [soleAdmin, cleaner], cleaner, 'make_admin', null],
  ])('%s', (_, list, target, action, title) => {
    // A null refusal has no title, so `?? null` turns the resulting undefined into the null the
    // table uses.
    expect(refuseAction(list, target, action, en)?.title ?? null).toBe(title);
  });

  // With one active admin in the list both counts are 1, which is within the `<= 1` limit, so the
  // same list triggers either guard. The messages must differ: the second asks for an active
  // admin, not just for any admin.
  test('the refusal texts', () => {
    expect(refuseAction([soleAdmin], soleAdmin, 'remove_admin', en)?.message).toBe(
      'There must be at least one admin. Make someone else an admin first.',
    );
    expect(refuseAction([soleAdmin], soleAdmin, 'deactivate', en)?.message).toBe(
      'There must be at least one active admin.',
    );
  });
});

describe('the action table', () => {
  // The columns are the label, the question asked about "Ann", the update sent and whether the
  // action is destructive. The tuple type rejects an unknown action name but does not demand a row
  // for every action, so a new action has to be added here by hand.
  test.each<[CleanerAction, string, string, Record<string, boolean>, boolean]>([
    ['make_admin', 'Make Admin', 'Give Ann admin privileges?', { is_admin: true }, false],
    [
      'remove_admin',
      'Remove Admin',
      'Remove admin privileges from Ann?',
      { is_admin: false },
      false,
    ],
    [
      'make_superadmin',
      'Make Superadmin',
      'Give Ann superadmin privileges? Superadmins can permanently delete jobs.',
      { is_superadmin: true },
      true,
    ],
    [
      'remove_superadmin',
      'Remove Superadmin',
      'Remove superadmin privileges from Ann?',
      { is_superadmin: false },
      true,
    ],
    [
      'deactivate',
      'Deactivate',
      'Deactivate Ann? They will no longer be able to log in.',
      { is_active: false },
      true,
    ],
    ['reactivate', 'Reactivate', 'Reactivate Ann?', { is_active: true }, false],
  ])('%s', (action, label, body, update, destructive) => {
    // Comparing the four answers as one array shows every mismatch of an action in a single
    // failure. The update is matched whole, so an action that also sent a second flag would fail.
    expect([
      actionLabel(action, en),
      actionBody(action, 'Ann', en),
      actionUpdate(action),
      isDestructiveAction(action),
    ]).toEqual([label, body, update, destructive]);
  });
});

describe('a card', () => {
  // The flags are laid over a plain active cleaner, and the boolean says whether the viewer is a
  // superadmin. The actions are compared as an ordered array because their order is the drawing
  // order of the buttons.
  test.each<[string, Partial<Cleaner>, boolean, string, CleanerAction[]]>([
    ['a cleaner seen by an admin', {}, false, 'Cleaner', ['make_admin', 'deactivate']],
    [
      'an admin seen by an admin',
      { is_admin: true },
      false,
      'Admin',
      ['remove_admin', 'deactivate'],
    ],
    [
      'a cleaner seen by a superadmin',
      {},
      true,
      'Cleaner',
      ['make_admin', 'make_superadmin', 'deactivate'],
    ],
    [
      'a superadmin seen by a superadmin',
      { is_admin: true, is_superadmin: true },
      true,
      'Superadmin',
      ['remove_admin', 'remove_superadmin', 'deactivate'],
    ],
    [
      'an inactive superadmin',
      { is_admin: true, is_superadmin: true, is_active: false },
      true,
      'Inactive',
      ['reactivate'],
    ],
    ['an inactive cleaner', { is_active: false }, false, 'Inactive', ['reactivate']],
    // The server refuses a plain admin any change to a superadmin's record.
    [
      'a superadmin seen by a plain admin',
      { is_admin: true, is_superadmin: true },
      false,
      'Superadmin',
      [],
    ],
    [
      'an inactive superadmin seen by a plain admin',
      { is_admin: true, is_superadmin: true, is_active: false },
      false,
      'Inactive',
      [],
    ],
  ])('%s', (_, flags, viewerIsSuperadmin, badge, actions) => {
    const target = user('x', flags);
    // The badge takes no viewer, so an inactive superadmin reads "Inactive" to everyone. The
    // buttons do depend on the viewer: a superadmin gets `reactivate` and a plain admin gets none,
    // because the right to manage the account is tested before the inactive state.
    expect(cardBadge(target, en).label).toBe(badge);
    expect(cardActions(target, viewerIsSuperadmin)).toEqual(actions);
  });

  test('a merged record replaces only its own entry, so badges follow at once', () => {
    const list = [cleaner, soleAdmin];
    // The record carries no admin flags and its id matches the first entry only.
    const next = mergeCleaner(list, {
      id: 'anna',
      name: '',
      email: 'anna@example.com',
      is_active: false,
    });
    // The expected name is the record's e-mail rather than the old "anna": the entry takes its
    // fields from the converted record, not from the raw one.
    expect(next[0]).toEqual({ ...cleaner, name: 'anna@example.com', is_active: false });
    expect(cardBadge(next[0], en).label).toBe('Inactive');
    // `toBe` demands the same object, not an equal copy: entries with another id pass through the
    // merge untouched.
    expect(next[1]).toBe(soleAdmin);
  });
});

describe('form parsing', () => {
  // The rows also fix the order of the checks: name and e-mail present, e-mail shape, password
  // present, password length. The blank-name row has the password "1", which is too short as well,
  // yet the name is what gets reported. "43214321" has exactly 8 characters and passes, so the
  // minimum is inclusive, while " 4321 " is trimmed to 4 and refused.
  test.each([
    [
      'everything trimmed, e-mail lower-cased',
      ' Jane Doe ',
      '  Jane.DOE@Example.COM ',
      ' 43214321 ',
      {
        ok: true,
        value: { name: 'Jane Doe', email: 'jane.doe@example.com', password: '43214321' },
      },
    ],
    [
      'a malformed e-mail',
      'Jane',
      'jane.example.com',
      '43214321',
      { ok: false, message: 'Email is not a valid email address.' },
    ],
    [
      'a temporary password the server would refuse as too short',
      'Jane',
      'a@b.fi',
      ' 4321 ',
      { ok: false, message: 'The temporary password must be at least 8 characters long.' },
    ],
    ['blank name', '  ', 'a@b.c', '1', { ok: false, message: 'Name and email are required.' }],
    [
      'blank e-mail before blank password',
      'Jane',
      ' ',
      ' ',
      { ok: false, message: 'Name and email are required.' },
    ],
    [
      'blank password',
      'Jane',
      'a@b.c',
      '   ',
      { ok: false, message: 'Temporary password is required.' },
    ],
  ])('create: %s', (_, name, email, password, expected) => {
    expect(parseNewCleaner(name, email, password, en)).toEqual(expected);
  });

  // `%j` prints the inputs as JSON, which keeps their surrounding spaces visible in the test name.
  // "ann@" fails because the pattern needs text on both sides of a dot after the @.
  test.each([
    [' Ann ', ' ANN@X.fi ', { ok: true, value: { name: 'Ann', email: 'ann@x.fi' } }],
    ['Ann', '', { ok: false, message: 'Name and email are required.' }],
    ['Ann', 'ann@', { ok: false, message: 'Email is not a valid email address.' }],
  ])('edit %j %j', (name, email, expected) => {
    expect(parseCleanerEdit(name, email, en)).toEqual(expected);
  });

  // Unlike the temporary password of a new account, a reset password keeps its spaces: " new pass
  // " counts as 10 characters and is returned untrimmed. Three spaces are too short too, but the
  // blank check runs first and asks for a password instead. "secret12" passes the length check at
  // exactly 8, so the row with the trailing space reaches the comparison and fails there.
  test.each([
    [
      'sent exactly as typed',
      ' new pass ',
      ' new pass ',
      { ok: true, value: { password: ' new pass ', passwordConfirm: ' new pass ' } },
    ],
    ['spaces only', '   ', '   ', { ok: false, message: 'Please enter a new password.' }],
    [
      'shorter than the server accepts',
      'short1',
      'short1',
      { ok: false, message: 'The new password must be at least 8 characters long.' },
    ],
    [
      'a trailing space makes a different password',
      'secret12',
      'secret12 ',
      { ok: false, message: 'Passwords do not match.' },
    ],
  ])('reset: %s', (_, password, confirm, expected) => {
    expect(parsePasswordReset(password, confirm, en)).toEqual(expected);
  });

  // The message only joins its parts with blank lines and checks nothing, so the 4-character
  // password, which the new-account form would refuse, is fine here.
  test('the Account Created text has three paragraphs', () => {
    expect(accountCreatedMessage('Jane Doe', '4321', en)).toBe(
      "Jane Doe's account is ready.\n\nTemporary password: 4321\n\nTell cleaner this password — they will be asked to set their own on first login.",
    );
  });
});

// Runs the same rules with the other translator, so a text that bypassed `t` would show up in the
// wrong language. "short" has 5 characters and stops at the length check, where the minimum of 8
// is filled into the Finnish sentence; "anna@" stops at the e-mail check although its password is
// long enough.
test('in Finnish the confirmations name the account and the refusals are Finnish', () => {
  expect(actionBody('deactivate', 'Anna', fi)).toBe(
    'Poistetaanko Anna käytöstä? Hän ei voi enää kirjautua sisään.',
  );
  expect(parsePasswordReset('short', 'short', fi)).toEqual({
    ok: false,
    message: 'Uudessa salasanassa on oltava vähintään 8 merkkiä.',
  });
  expect(parseNewCleaner('Anna', 'anna@', '12345678', fi)).toEqual({
    ok: false,
    message: 'Sähköposti ei ole kelvollinen sähköpostiosoite.',
  });
});
