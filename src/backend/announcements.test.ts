import { addAdmin, addUser, type TestUser } from '../../test/backendFixtures';
import { startTestBackend, type TestBackend } from '../../test/testBackend';
import {
  announcementFilter,
  createAnnouncement,
  deleteAnnouncement,
  fireAnnouncementsSeenCallback,
  getAnnouncements,
  registerAnnouncementsSeenCallback,
} from './announcements';

describe('the announcements-seen slot', () => {
  afterEach(() => registerAnnouncementsSeenCallback(null));

  it('calls only the latest callback, and nothing when the slot is empty', () => {
    const first = jest.fn();
    const second = jest.fn();
    expect(() => fireAnnouncementsSeenCallback()).not.toThrow();

    registerAnnouncementsSeenCallback(first);
    registerAnnouncementsSeenCallback(second);
    fireAnnouncementsSeenCallback();

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('against the devserver', () => {
  let server: TestBackend;
  let admin: TestUser;
  let anna: TestUser;
  let ben: TestUser;

  beforeAll(async () => {
    server = await startTestBackend('empty');
    admin = await addAdmin(server, 'admin@example.com');
    anna = await addUser(server, 'anna@example.com', { name: 'Anna' });
    ben = await addUser(server, 'ben@example.com', { name: 'Ben' });
  });
  afterAll(() => server.stop());
  beforeEach(() => server.clearRequests());

  const lastRequest = () => server.requests[server.requests.length - 1];

  it('createAnnouncement for everyone sends no target_user', async () => {
    const record = await createAnnouncement(admin.token, 'Hello', 'All hands', 'all', null);
    expect(lastRequest().body).toEqual({ title: 'Hello', body: 'All hands', target: 'all' });
    expect(server.store.get('announcements', record.id as string)).toMatchObject({
      target: 'all',
      target_user: '',
      created_by_id: admin.id,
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
    expect(server.store.get('announcements', record.id as string)).toMatchObject({
      target_user: anna.id,
      target_user_name: 'Anna',
    });
  });

  it('getAnnouncements filters out direct messages between others, newest first', async () => {
    const add = (fields: Record<string, unknown>, created: string) =>
      server.store.create('announcements', { title: 't', body: 'b', created, ...fields })
        .id as string;
    const general = add(
      { target: 'cleaners', created_by_id: admin.id },
      '2030-01-01 08:00:00.000Z',
    );
    const toAnna = add(
      { target: 'user', target_user: anna.id, created_by_id: admin.id },
      '2030-01-02 08:00:00.000Z',
    );
    const fromAnna = add(
      { target: 'user', target_user: ben.id, created_by_id: anna.id },
      '2030-01-03 08:00:00.000Z',
    );
    const toBen = add(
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
    expect(announcementFilter(anna.id)).toBe(
      `target!="user"||target_user="${anna.id}"||created_by_id="${anna.id}"`,
    );
    const ids = items.map((a) => a.id);
    expect(ids).not.toContain(toBen);
    expect(ids.filter((id) => [general, toAnna, fromAnna].includes(id))).toEqual([
      fromAnna,
      toAnna,
      general,
    ]);
  });

  it('deleteAnnouncement removes the own announcement', async () => {
    const record = await createAnnouncement(admin.token, 'Old', 'x', 'admins');
    await deleteAnnouncement(admin.token, record.id as string);
    expect(server.store.get('announcements', record.id as string)).toBeNull();
  });
});
