/*
 * Exercises the account functions of ./users: first the plain mapping of a record, then the calls
 * against a test backend. The second group starts one backend for all its tests, so accounts made
 * by one test are still there for the next, and the listing test counts on running before the
 * others add theirs. A typical test makes a user, calls the function with a token, checks the
 * recorded request and reads the record back.
 */
import { startTestBackend, type TestBackend } from '../../test/pocketbase';
import { addAdmin, addUser, PASSWORD, signIn, type TestUser } from '../../test/pocketbaseFixtures';
import {
  changePassword,
  createCleaner,
  fetchCleaners,
  fetchCleanersAdmin,
  fetchLastAnnouncementSeen,
  fetchMyProfile,
  markAnnouncementsSeen,
  pbUserToCleaner,
  pingPresence,
  savePushToken,
  updateCleanerAdmin,
  updateUserProfile,
} from './users';

describe('pbUserToCleaner', () => {
  // The base user has no flags, which makes the first row the check of the defaults. The other
  // rows state just the fields they are about, as toMatchObject ignores the rest.
  const user = { id: 'u1', name: 'Anna', email: 'anna@example.com' };
  it.each([
    [
      'a named user',
      user,
      { name: 'Anna', is_admin: false, is_superadmin: false, is_active: true },
    ],
    ['an empty name', { ...user, name: '' }, { name: 'anna@example.com' }],
    ['is_active false', { ...user, is_active: false }, { is_active: false }],
    ['is_active null', { ...user, is_active: null }, { is_active: true }],
    [
      'the admin flags',
      { ...user, is_admin: true, is_superadmin: true },
      { is_admin: true, is_superadmin: true },
    ],
  ])('maps %s', (_case, record, expected) => {
    expect(pbUserToCleaner(record)).toMatchObject(expected);
  });
});

describe('against PocketBase', () => {
  let backend: TestBackend;
  let admin: TestUser;

  beforeAll(async () => {
    backend = await startTestBackend();
    admin = await addAdmin(backend, 'admin@example.com');
    // Anna serves two tests: she is second in the name order of the listing, and her address is
    // the one that createCleaner must find taken.
    await addUser(backend, 'anna@example.com', { name: 'Anna', phone: '+358 40 1' });
  });
  afterAll(() => backend.stop());
  // Drops what the setup and earlier tests sent, so that lastRequest() can only find a request of
  // the running test.
  beforeEach(() => backend.clearRequests());

  const stored = (id: string) => backend.admin.get('users', id);
  // Read it straight after the call under test; a later call could put its own request at the end
  // of the list.
  const lastRequest = () => backend.requests[backend.requests.length - 1];

  it('fetchCleaners lists accounts by name, fetchCleanersAdmin oldest first', async () => {
    const quiet = await backend.admin.create('users', {
      email: 'nameless@example.com',
      password: PASSWORD,
      passwordConfirm: PASSWORD,
      name: '',
      is_active: false,
    });
    // Anna and the admin were made earlier, so without the backdating this account could not come
    // first in the oldest-first list.
    await backend.setAutodate('users', String(quiet.id), { created: '2020-01-01 00:00:00.000Z' });
    // Ids are random, so only the sort puts Ö after the others.
    const zed = await addUser(backend, 'zed@example.com', { name: 'Örjan' });

    const cleaners = await fetchCleaners(admin.token);
    expect(lastRequest().query).toEqual({ sort: 'name,id', page: '1', perPage: '1000' });
    // The server's order: by code point (capitals first), an empty name
    // before all (it shows the e-mail).
    expect(cleaners.map((c) => c.name)).toEqual(['nameless@example.com', 'Anna', 'admin', 'Örjan']);
    // The server shows every address to an admin, with or without emailVisibility.
    expect(cleaners.find((c) => c.id === quiet.id)).toEqual({
      id: quiet.id,
      name: 'nameless@example.com',
      email: 'nameless@example.com',
      is_admin: false,
      is_superadmin: false,
      is_active: false,
    });

    const byAge = await fetchCleanersAdmin(admin.token);
    expect(lastRequest().query).toEqual({ sort: 'created,id', page: '1', perPage: '1000' });
    expect(byAge[0].id).toBe(quiet.id);
    expect(byAge.at(-1)?.id).toBe(zed.id);
    await backend.admin.delete('users', zed.id);
  });

  it('createCleaner makes an active plain cleaner who must change the password', async () => {
    const record = await createCleaner(admin.token, {
      name: 'Cara',
      email: 'cara@example.com',
      password: 'First-pass-1',
      passwordConfirm: 'First-pass-1',
    });

    // Order counts here, since toEqual compares the key arrays place by place: the four input
    // fields come first and the fixed flags after them, as createCleaner spreads them last.
    expect(Object.keys(lastRequest().body as object)).toEqual([
      'name',
      'email',
      'password',
      'passwordConfirm',
      'emailVisibility',
      'is_admin',
      'is_superadmin',
      'is_active',
      'must_change_password',
    ]);
    await expect(stored(record.id as string)).resolves.toMatchObject({
      name: 'Cara',
      is_admin: false,
      is_active: true,
      must_change_password: true,
      emailVisibility: true,
    });
    // The stored record is no place to check a password, so a sign-in that yields a token is the
    // proof that it was set.
    await expect(signIn(backend, 'cara@example.com', 'First-pass-1')).resolves.toEqual(
      expect.any(String),
    );
  });

  // The unique index compares e-mails without regard to case.
  it.each(['anna@example.com', 'Anna@Example.COM'])(
    'createCleaner fails with the field errors of the server for %s',
    async (email) => {
      // Anna's address is taken since beforeAll. The pattern is anchored at the start only: it
      // fixes the server's message and the code of the field error, and leaves the rest of the
      // JSON open.
      await expect(
        createCleaner(admin.token, {
          name: 'Dup',
          email,
          password: 'Some-pass-1',
          passwordConfirm: 'Some-pass-1',
        }),
      ).rejects.toThrow(/^Failed to create record\.: \{"email":\{"code":"validation_not_unique"/);
    },
  );

  it('updateCleanerAdmin sends the changes as they are', async () => {
    const cleaner = await addUser(backend, 'dan@example.com');
    await updateCleanerAdmin(admin.token, cleaner.id, { is_active: false, is_admin: true });
    expect(lastRequest().body).toEqual({ is_active: false, is_admin: true });
    await expect(stored(cleaner.id)).resolves.toMatchObject({ is_active: false, is_admin: true });
  });

  // The tests share two accounts and build on each other in order. The first row changes Jon's
  // e-mail, and the password test later signs in with the changed one; the last row takes back the
  // admin rights that the row before it gave.
  describe("the Cleaners screen's writes by a plain admin", () => {
    let plain: TestUser;
    let cleaner: TestUser;
    beforeAll(async () => {
      plain = await addUser(backend, 'pia@example.com', { name: 'Pia', is_admin: true });
      cleaner = await addUser(backend, 'jon@example.com', { name: 'Jon' });
    });

    it.each([
      ["another cleaner's name and e-mail", 'cleaner', { name: 'Jon K', email: 'jk@example.com' }],
      [
        'the own name, with the e-mail unchanged',
        'self',
        { name: 'Pia P', email: 'pia@example.com' },
      ],
      ['a deactivation', 'cleaner', { is_active: false }],
      ['a reactivation', 'cleaner', { is_active: true }],
      ['admin rights', 'cleaner', { is_admin: true }],
      ['admin rights taken back', 'cleaner', { is_admin: false }],
    ] as const)('%s are stored', async (_case, who, changes) => {
      // The row names a role, not an id, because the accounts do not exist yet when it.each builds
      // its table.
      const id = who === 'self' ? plain.id : cleaner.id;
      await expect(updateCleanerAdmin(plain.token, id, changes)).resolves.toMatchObject(changes);
      await expect(stored(id)).resolves.toMatchObject(changes);
    });

    it("another cleaner's password is reset without the old one", async () => {
      const password = 'Reset-pass-9';
      // No oldPassword is sent, unlike for the own account further down, where the server asks for
      // it.
      await updateCleanerAdmin(plain.token, cleaner.id, { password, passwordConfirm: password });
      await expect(signIn(backend, 'jk@example.com', password)).resolves.toEqual(
        expect.any(String),
      );
    });

    it("a superadmin's account stays out of reach (the screen offers nothing there)", async () => {
      // PocketBase answers for a record that its rules withhold as if it did not exist, hence the
      // text of a missing record; the read below shows that the name was left alone.
      await expect(updateCleanerAdmin(plain.token, admin.id, { name: 'Taken' })).rejects.toThrow(
        "The requested resource wasn't found.",
      );
      await expect(stored(admin.id)).resolves.toMatchObject({ name: 'admin' });
    });

    // Last: the new password ends the admin's session.
    it('the own password is changed with the old one', async () => {
      const password = 'Own-pass-77';
      const changes = { password, passwordConfirm: password };
      await expect(updateCleanerAdmin(plain.token, plain.id, changes)).rejects.toThrow(
        /^Failed to update record\.: \{"oldPassword":\{"code":"validation_required"/,
      );
      await updateCleanerAdmin(plain.token, plain.id, { ...changes, oldPassword: PASSWORD });
      await expect(signIn(backend, 'pia@example.com', password)).resolves.toEqual(
        expect.any(String),
      );
    });
  });

  it('fetchMyProfile reads the own record through auth-refresh', async () => {
    const fresh = await addUser(backend, 'olga@example.com', { name: 'Olga', phone: '+358 40 2' });
    await expect(fetchMyProfile(fresh.token)).resolves.toEqual({
      name: 'Olga',
      email: 'olga@example.com',
      phone: '+358 40 2',
    });
    // fetchMyProfile is given no user id; the recorded userId shows that the token alone picks the
    // account.
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/collections/users/auth-refresh',
      userId: fresh.id,
    });

    const plain = await addUser(backend, 'eve@example.com', { name: '' });
    // toStrictEqual, unlike toEqual, tells a missing key from one set to undefined: without a
    // phone the profile has no phone key. The empty name stays empty here, whereas pbUserToCleaner
    // would put the e-mail in its place.
    await expect(fetchMyProfile(plain.token)).resolves.toStrictEqual({
      name: '',
      email: 'eve@example.com',
    });
  });

  it('fetchMyProfile fails with 401 for a bad token', async () => {
    await expect(fetchMyProfile('not-a-token')).rejects.toThrow(
      'The request requires valid record authorization token.',
    );
  });

  it('updateUserProfile sends trimmed name and phone to the profile endpoint', async () => {
    const user = await addUser(backend, 'fay@example.com');
    await updateUserProfile(user.token, user.id, '  Fay Doe ', ' 040 123 ');
    expect(lastRequest()).toMatchObject({
      path: '/api/update-profile',
      body: { name: 'Fay Doe', phone: '040 123' },
    });
    await expect(stored(user.id)).resolves.toMatchObject({ name: 'Fay Doe', phone: '040 123' });
  });

  it('pingPresence and savePushToken write to the own record', async () => {
    const user = await addUser(backend, 'ivy@example.com');
    await pingPresence(user.token, user.id, '1.4.0');
    await savePushToken(user.token, user.id, 'ExponentPushToken[abc]');
    const record = await stored(user.id);
    // Both values are there after two separate PATCH requests, so the second left alone what the
    // first wrote.
    expect(record).toMatchObject({ app_version: '1.4.0', push_token: 'ExponentPushToken[abc]' });
    // An unset date reads as an empty string in PocketBase, so any other text means that the time
    // was written.
    expect(record.last_seen_at).not.toBe('');
  });

  it('changePassword needs the right old password and clears the change flag', async () => {
    // Starts with the flag set, so that false at the end can only come from changePassword.
    const user = await addUser(backend, 'gus@example.com', { must_change_password: true });

    await expect(
      changePassword(user.token, user.id, 'wrong-old-1', 'New-pass-22', 'New-pass-22'),
    ).rejects.toThrow(
      /^Failed to update record\.: \{"oldPassword":\{"code":"validation_invalid_old_password"/,
    );

    // The refused attempt left the password as it was, so PASSWORD is still the right old one
    // here.
    await changePassword(user.token, user.id, PASSWORD, 'New-pass-22', 'New-pass-22');
    expect(lastRequest().body).toEqual({
      oldPassword: PASSWORD,
      password: 'New-pass-22',
      passwordConfirm: 'New-pass-22',
      must_change_password: false,
    });
    await expect(stored(user.id)).resolves.toMatchObject({ must_change_password: false });
    await expect(signIn(backend, 'gus@example.com', 'New-pass-22')).resolves.toEqual(
      expect.any(String),
    );
  });

  it('fetchLastAnnouncementSeen answers null until markAnnouncementsSeen stamps it', async () => {
    const user = await addUser(backend, 'hal@example.com');

    // The server holds an empty string for the unset date, which the function turns into null.
    await expect(fetchLastAnnouncementSeen(user.token, user.id)).resolves.toBeNull();
    expect(lastRequest().query).toEqual({ fields: 'last_announcement_seen_at' });

    await markAnnouncementsSeen(user.token, user.id);
    const seen = (await stored(user.id)).last_announcement_seen_at;
    expect(seen).not.toBe('');
    await expect(fetchLastAnnouncementSeen(user.token, user.id)).resolves.toBe(seen);
  });
});
