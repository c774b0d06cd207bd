import { addAdmin, addUser, PASSWORD, signIn, type TestUser } from '../../test/backendFixtures';
import { startTestBackend, type TestBackend } from '../../test/testBackend';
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

describe('against the devserver', () => {
  let server: TestBackend;
  let admin: TestUser;
  let anna: TestUser;

  beforeAll(async () => {
    server = await startTestBackend('empty');
    admin = await addAdmin(server, 'admin@example.com');
    anna = await addUser(server, 'anna@example.com', { name: 'Anna', phone: '+358 40 1' });
  });
  afterAll(() => server.stop());
  beforeEach(() => server.clearRequests());

  const stored = (id: string) => server.store.get('users', id)!;
  const lastRequest = () => server.requests[server.requests.length - 1];

  it('fetchCleaners and fetchCleanersAdmin list accounts, the latter oldest first', async () => {
    const quiet = server.store.create('users', {
      email: 'nameless@example.com',
      password: PASSWORD,
      name: '',
      is_active: false,
      created: '2020-01-01 00:00:00.000Z',
    });

    const cleaners = await fetchCleaners(admin.token);
    expect(lastRequest().query).toEqual({ sort: 'name,id', page: '1', perPage: '1000' });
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
  });

  it('createCleaner makes an active plain cleaner who must change the password', async () => {
    const record = await createCleaner(admin.token, {
      name: 'Cara',
      email: 'cara@example.com',
      password: 'First-pass-1',
      passwordConfirm: 'First-pass-1',
    });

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
    expect(stored(record.id as string)).toMatchObject({
      name: 'Cara',
      is_admin: false,
      is_active: true,
      must_change_password: true,
      emailVisibility: true,
    });
    await expect(signIn(server, 'cara@example.com', 'First-pass-1')).resolves.toEqual(
      expect.any(String),
    );
  });

  it('createCleaner fails with the field errors of the server', async () => {
    await expect(
      createCleaner(admin.token, {
        name: 'Dup',
        email: 'anna@example.com',
        password: 'Some-pass-1',
        passwordConfirm: 'Some-pass-1',
      }),
    ).rejects.toThrow(/^Failed to create record\.: \{"email":\{"code":"validation_not_unique"/);
  });

  it('updateCleanerAdmin sends the changes as they are', async () => {
    const cleaner = await addUser(server, 'dan@example.com');
    await updateCleanerAdmin(admin.token, cleaner.id, { is_active: false, is_admin: true });
    expect(lastRequest().body).toEqual({ is_active: false, is_admin: true });
    expect(stored(cleaner.id)).toMatchObject({ is_active: false, is_admin: true });
  });

  it('fetchMyProfile reads the own record through auth-refresh', async () => {
    await expect(fetchMyProfile(anna.token)).resolves.toEqual({
      name: 'Anna',
      email: 'anna@example.com',
      phone: '+358 40 1',
    });
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/collections/users/auth-refresh',
      userId: anna.id,
    });

    const plain = await addUser(server, 'eve@example.com', { name: '' });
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
    const user = await addUser(server, 'fay@example.com');
    await updateUserProfile(user.token, user.id, '  Fay Doe ', ' 040 123 ');
    expect(lastRequest()).toMatchObject({
      path: '/api/update-profile',
      body: { name: 'Fay Doe', phone: '040 123' },
    });
    expect(stored(user.id)).toMatchObject({ name: 'Fay Doe', phone: '040 123' });
  });

  it('pingPresence and savePushToken write to the own record', async () => {
    await pingPresence(anna.token, anna.id, '1.4.0');
    await savePushToken(anna.token, anna.id, 'ExponentPushToken[abc]');
    const record = stored(anna.id);
    expect(record).toMatchObject({ app_version: '1.4.0', push_token: 'ExponentPushToken[abc]' });
    expect(record.last_seen_at).not.toBe('');
  });

  it('changePassword needs the right old password and clears the change flag', async () => {
    const user = await addUser(server, 'gus@example.com', { must_change_password: true });

    await expect(
      changePassword(user.token, user.id, 'wrong-old-1', 'New-pass-22', 'New-pass-22'),
    ).rejects.toThrow(
      /^Failed to update record\.: \{"oldPassword":\{"code":"validation_invalid_old_password"/,
    );

    await changePassword(user.token, user.id, PASSWORD, 'New-pass-22', 'New-pass-22');
    expect(lastRequest().body).toEqual({
      oldPassword: PASSWORD,
      password: 'New-pass-22',
      passwordConfirm: 'New-pass-22',
      must_change_password: false,
    });
    expect(stored(user.id).must_change_password).toBe(false);
    await expect(signIn(server, 'gus@example.com', 'New-pass-22')).resolves.toEqual(
      expect.any(String),
    );
  });

  it('fetchLastAnnouncementSeen answers null until markAnnouncementsSeen stamps it', async () => {
    const user = await addUser(server, 'hal@example.com');

    await expect(fetchLastAnnouncementSeen(user.token, user.id)).resolves.toBeNull();
    expect(lastRequest().query).toEqual({ fields: 'last_announcement_seen_at' });

    await markAnnouncementsSeen(user.token, user.id);
    const seen = stored(user.id).last_announcement_seen_at;
    expect(seen).not.toBe('');
    await expect(fetchLastAnnouncementSeen(user.token, user.id)).resolves.toBe(seen);
  });
});
