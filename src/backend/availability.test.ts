/*
 * Runs the availability calls against a real test backend and checks both the request that goes
 * out and what comes back. One backend with an admin and two cleaners serves the whole run. The
 * single test builds up blocks step by step, so later expectations count on every block created
 * before them.
 */
import { startTestBackend, type TestBackend } from '../../test/pocketbase';
import { addAdmin, addUser, type TestUser } from '../../test/pocketbaseFixtures';
import {
  createAvailabilityBlock,
  deleteAvailabilityBlock,
  fetchAllAvailability,
  fetchMyAvailability,
} from './availability';

let backend: TestBackend;
let admin: TestUser;
let anna: TestUser;
let ben: TestUser;

beforeAll(async () => {
  backend = await startTestBackend();
  admin = await addAdmin(backend, 'admin@example.com');
  anna = await addUser(backend, 'anna@example.com');
  ben = await addUser(backend, 'ben@example.com');
});
afterAll(() => backend.stop());
beforeEach(() => backend.clearRequests());

/**
 * Reads the list at call time, so it has to be called right after the request it checks, before
 * another call adds its own.
 */
const lastRequest = () => backend.requests[backend.requests.length - 1];

it('a cleaner creates, lists and deletes own blocks; the admin sees all', async () => {
  const later = await createAvailabilityBlock(
    anna.token,
    anna.id,
    '2030-06-10',
    '2030-06-12',
    'Trip',
  );
  expect(lastRequest().body).toEqual({
    cleaner: anna.id,
    start_date: '2030-06-10',
    end_date: '2030-06-12',
    note: 'Trip',
  });
  // Created second but starting earlier than the June block, so the lists below can only pass when
  // sorted by start date. Start and end are the same day, a one-day block.
  const sooner = await createAvailabilityBlock(anna.token, anna.id, '2030-05-01', '2030-05-01', '');
  const bens = await createAvailabilityBlock(ben.token, ben.id, '2030-04-01', '2030-04-02', 'Sick');

  const mine = await fetchMyAvailability(anna.token, anna.id);
  // The filter appears here decoded; page and perPage are not in the query fetchMyAvailability
  // writes but are added by listAll.
  expect(lastRequest().query).toEqual({
    filter: `cleaner="${anna.id}"`,
    sort: 'start_date,id',
    page: '1',
    perPage: '1000',
  });
  expect(mine.map((b) => b.id)).toEqual([sooner.id, later.id]);
  expect(mine[1]).toMatchObject({
    cleaner: anna.id,
    start_date: '2030-06-10',
    end_date: '2030-06-12',
    note: 'Trip',
  });

  // The server lets an admin read every block; the own list still holds only the admin's.
  const adminsOwn = await createAvailabilityBlock(
    admin.token,
    admin.id,
    '2030-07-01',
    '2030-07-01',
    '',
  );
  expect((await fetchMyAvailability(admin.token, admin.id)).map((b) => b.id)).toEqual([
    adminsOwn.id,
  ]);

  const all = await fetchAllAvailability(admin.token);
  expect(lastRequest().query).toEqual({ sort: 'start_date,id', page: '1', perPage: '1000' });
  // By start date: April, May, June, July, although Ben's April block was created third.
  expect(all.map((b) => b.id)).toEqual([bens.id, sooner.id, later.id, adminsOwn.id]);

  await deleteAvailabilityBlock(anna.token, sooner.id as string);
  await expect(
    backend.admin.get('cleaner_availability', sooner.id as string),
  ).rejects.toMatchObject({ status: 404 });
  // Ben's block does exist; the server answers Anna with the same words as for a missing record.
  await expect(deleteAvailabilityBlock(anna.token, bens.id as string)).rejects.toThrow(
    "The requested resource wasn't found.",
  );
});
