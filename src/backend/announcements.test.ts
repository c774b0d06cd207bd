/*
 * Checks the announcement calls in two parts: the in-memory callback slot on its own, then the
 * requests against a PocketBase server started once for the group. The server and its users are
 * shared, so announcements pile up from test to test and assertions must pick out their own ids.
 * The request log is cleared before each server test; its last entry shows what was sent, and the
 * admin client shows what was stored.
 */
import { startTestBackend, type TestBackend } from '../../test/pocketbase';
import { addAdmin, addUser, type TestUser } from '../../test/pocketbaseFixtures';
import {
  announcementFilter,
  createAnnouncement,
  deleteAnnouncement,
  fireAnnouncementsSeenCallback,
  getAnnouncements,
  registerAnnouncementsSeenCallback,
} from './announcements';

describe('the announcements-seen slot', () => {
  // The slot is module state and outlives a test, so it is emptied here to keep a mock from
  // leaking into the next one.
  afterEach(() => registerAnnouncementsSeenCallback(null));

  it('calls only the latest callback, and nothing when the slot is empty', () => {
    const first = jest.fn();
    const second = jest.fn();
    // Nothing has been registered yet: the slot starts as null and the optional call skips it.
    expect(() => fireAnnouncementsSeenCallback()).not.toThrow();

    registerAnnouncementsSeenCallback(first);
    registerAnnouncementsSeenCallback(second);
    fireAnnouncementsSeenCallback();

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('against PocketBase', () => {
  let backend: TestBackend;
  let admin: TestUser;
  let anna: TestUser;
  let ben: TestUser;

  beforeAll(async () => {
    backend = await startTestBackend();
    admin = await addAdmin(backend, 'admin@example.com');
    anna = await addUser(backend, 'anna@example.com', { name: 'Anna' });
    ben = await addUser(backend, 'ben@example.com', { name: 'Ben' });
  });
  afterAll(() => backend.stop());
  beforeEach(() => backend.clearRequests());

  const lastRequest = () => backend.requests[backend.requests.length - 1];
  const stored = (id: string) => backend.admin.get('announcements', id);

  it('createAnnouncement for everyone sends no target_user; the server names the author', async () => {
    const record = await createAnnouncement(admin.token, 'Hello', 'All hands', 'all', null);
    // The null recipient is falsy, so the field is left out of the body instead of being sent as
    // null.
    expect(lastRequest().body).toEqual({ title: 'Hello', body: 'All hands', target: 'all' });
    await expect(stored(record.id as string)).resolves.toMatchObject({
      target: 'all',
      target_user: '',
      created_by_id: admin.id,
      created_by: 'admin',
    });
  });

  it('createAnnouncement to one user names the recipient', async () => {
    const record = await createAnnouncement(admin.token, 'Keys', 'Pick up', 'user', anna.id);
    expect(lastRequest().body).toEqual({
      title: 'Keys',
      body: 'Pick up',
      target: 'user',
      target_user: anna.id,
    });
    await expect(stored(record.id as string)).resolves.toMatchObject({
      target_user: anna.id,
      target_user_name: 'Anna',
    });
  });

  it('getAnnouncements filters out direct messages between others, newest first', async () => {
    const add = async (fields: Record<string, unknown>, created: string) => {
      const record = await backend.admin.create('announcements', {
        title: 't',
        body: 'b',
        ...fields,
      });
      // The creation time is set in a second step, with fixed days, so the expected order does not
      // hang on how quickly the records are made.
      await backend.setAutodate('announcements', String(record.id), { created });
      return String(record.id);
    };
    const general = await add(
      { target: 'cleaners', created_by_id: admin.id },
      '2030-01-01 08:00:00.000Z',
    );
    const toAnna = await add(
      { target: 'user', target_user: anna.id, created_by_id: admin.id },
      '2030-01-02 08:00:00.000Z',
    );
    const fromAnna = await add(
      { target: 'user', target_user: ben.id, created_by_id: anna.id },
      '2030-01-03 08:00:00.000Z',
    );
    // The newest of the four: if the filter let it through, it would come first in the list.
    const toBen = await add(
      { target: 'user', target_user: ben.id, created_by_id: admin.id },
      '2030-01-04 08:00:00.000Z',
    );

    const items = await getAnnouncements(anna.token, anna.id);

    expect(lastRequest().query).toEqual({
      sort: '-created,-id',
      page: '1',
      perPage: '1000',
      filter: announcementFilter(anna.id),
    });
    // Traced for Anna: the general one passes the first clause, the one to her the second, the one
    // she wrote to Ben the third; the admin's message to Ben fails all three.
    expect(announcementFilter(anna.id)).toBe(
      `target!="user"||target_user="${anna.id}"||created_by_id="${anna.id}"`,
    );
    const ids = items.map((a) => a.id);
    expect(ids).not.toContain(toBen);
    // Earlier tests left announcements that Anna can also see, so the list is cut down to this
    // test's ids before the order is compared.
    expect(ids.filter((id) => [general, toAnna, fromAnna].includes(id))).toEqual([
      fromAnna,
      toAnna,
      general,
    ]);
  });

  it('deleteAnnouncement removes the own announcement, and only that', async () => {
    const record = await createAnnouncement(admin.token, 'Old', 'x', 'admins');
    const other = await addAdmin(backend, 'other-admin@example.com');
    // Being an admin is not enough: the second admin did not write this announcement and is told
    // that it does not exist.
    await expect(deleteAnnouncement(other.token, record.id as string)).rejects.toThrow(
      "The requested resource wasn't found.",
    );

    await deleteAnnouncement(admin.token, record.id as string);
    await expect(stored(record.id as string)).rejects.toMatchObject({ status: 404 });
  });
});
