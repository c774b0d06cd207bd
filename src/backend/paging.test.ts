/*
 * Checks that the customer and job lists come back complete when the records span several server
 * pages. One template is seeded with both collections, and the two tests share the backend started
 * from it, so the test that adds a job deletes it again. The recorded requests show which pages
 * were read, and an interceptor changes the data between two pages.
 */
import { startTestBackend, testTemplate, type TestBackend } from '../../test/pocketbase';
import { addAdmin, type TestUser } from '../../test/pocketbaseFixtures';
import { inPool } from '../../pocketbase/seed/writer';

import { fetchCustomers } from './customers';
import { fetchAllJobs } from './jobs';

// More records than PocketBase hands out in one page (1000, whatever perPage asks).
const CUSTOMERS = 2_003;
/**
 * Five more than one page holds, so the jobs take two pages.
 */
const JOBS = 1_005;

let backend: TestBackend;
let admin: TestUser;

beforeAll(async () => {
  const template = await testTemplate(
    'paging',
    async (_server, superuser) => {
      const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);
      // The zero padding makes text order equal number order, so the 2,003 sorted names run from
      // 0000 to 2002.
      await inPool(numbers(CUSTOMERS), 16, (n) =>
        superuser.create('customers', { name: `Customer ${String(n).padStart(4, '0')}` }),
      );
      await inPool(numbers(JOBS), 16, (n) =>
        superuser.create('jobs', {
          address: `Katu ${n}`,
          job_date: '2026-03-05',
          status: 'assigned',
        }),
      );
    },
    `customers ${CUSTOMERS}, jobs ${JOBS}`,
  );
  backend = await startTestBackend({ template });
  admin = await addAdmin(backend, 'admin@example.com');
}, 60_000);
afterAll(() => backend.stop());
beforeEach(() => backend.clearRequests());
afterEach(() => backend.intercept(null));

const listRequests = (collection: string) =>
  backend.requests.filter((request) => request.path === `/api/collections/${collection}/records`);

// Regression: the lists stopped at 200 customers and 500 jobs without a word.
test('every customer arrives, in name order, over as many pages as the server needs', async () => {
  const customers = await fetchCustomers(admin.token);
  expect(customers).toHaveLength(CUSTOMERS);
  expect(customers[0]!.name).toBe('Customer 0000');
  expect(customers[CUSTOMERS - 1]!.name).toBe('Customer 2002');
  expect(listRequests('customers').map((request) => request.query.page)).toEqual(['1', '2', '3']);
});

test('a job created while the pages are read moves the others; none is listed twice', async () => {
  let created = false;
  // Jobs are listed newest first, so one created just before page 2 is read pushes the last job of
  // page 1 onto page 2. That job would be listed twice if the pages were simply joined.
  backend.intercept(async (request) => {
    if (request.query.page === '2' && !created) {
      created = true;
      await backend.admin.create('jobs', { address: 'Late arrival', job_date: '2026-03-06' });
    }
    return undefined;
  });
  const jobs = await fetchAllJobs(admin.token);
  const ids = jobs.map((job) => job.id);
  expect(new Set(ids).size).toBe(ids.length);
  // The first page was read before the new job existed; every older one is there.
  expect(jobs.filter((job) => job.address.startsWith('Katu '))).toHaveLength(JOBS);
  await backend.admin.delete(
    'jobs',
    (await backend.admin.first('jobs', 'address = "Late arrival"'))!.id as string,
  );
});
