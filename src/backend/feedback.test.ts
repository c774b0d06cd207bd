/*
 * Exercises sendProblemReport against a running test backend, checking both its boolean answer and
 * what the server keeps. One backend and Anna's account serve all the tests, while canned replies
 * are set per test through `intercept`. The tests run in order and share stored data: the last one
 * relies on the first having delivered exactly one report.
 */
import { startTestBackend, type InterceptAnswer, type TestBackend } from '../../test/pocketbase';
import { addUser, type TestUser } from '../../test/pocketbaseFixtures';
import { sendProblemReport, type ProblemReport } from './feedback';

let backend: TestBackend;
let anna: TestUser;

beforeAll(async () => {
  backend = await startTestBackend();
  anna = await addUser(backend, 'anna@example.com');
});
afterAll(() => backend.stop());
// Without this reset a canned reply would stay in place for the next test, and the refusals below
// would not show the server's own statuses.
afterEach(() => backend.intercept(null));

const report: ProblemReport = {
  type: 'fix',
  message: 'The map button is hard to reach',
  platform: 'android',
  version: '1.0.0',
  userName: 'Anna',
  userEmail: 'anna@example.com',
  deviceModel: 'Pixel 7',
  osVersion: 'android 34',
};

it('delivers the report with every fact to the feedback endpoint', async () => {
  await expect(sendProblemReport(anna.token, report)).resolves.toBe(true);
  // The report itself holds no user id, so `reported_by` is set on the server's side; finding the
  // record by it ties the report to the sender's token.
  const [stored] = await backend.admin.list('problem_reports', {
    filter: `reported_by = "${anna.id}"`,
  });
  expect(stored).toMatchObject({
    type: 'fix',
    message: report.message,
    platform: 'android',
    version: '1.0.0',
    user_name: 'Anna',
    user_email: 'anna@example.com',
    device_model: 'Pixel 7',
    os_version: 'android 34',
  });
});

test.each<[string, InterceptAnswer]>([
  // The reply body is not read: a success without JSON still counts.
  ['a 200 without a JSON body', { status: 200, body: 'ok', contentType: 'text/plain' }],
  ['a 204', { status: 204 }],
])('%s counts as delivered', async (_name, reply) => {
  backend.intercept(() => reply);
  await expect(sendProblemReport(anna.token, report)).resolves.toBe(true);
});

test.each<[string, InterceptAnswer]>([
  ['an HTML 500', { status: 500, body: '<html/>', contentType: 'text/html' }],
  ['a dropped connection', 'destroy'],
])('%s is not delivered', async (_name, reply) => {
  backend.intercept(() => reply);
  await expect(sendProblemReport(anna.token, report)).resolves.toBe(false);
});

describe("the server's refusals", () => {
  let liisa: TestUser;
  beforeAll(async () => {
    liisa = await addUser(backend, 'liisa@example.com');
    // Liisa's token was issued before this change, so the server still knows it and answers 403
    // rather than the 401 of an unknown token.
    await backend.admin.update('users', liisa.id, { is_active: false });
  });
  // Each case then expects a list with exactly one status, its own.
  beforeEach(() => backend.clearRequests());

  // Tokens are given as functions because this table is built before beforeAll has run, when
  // `anna` and `liisa` are still undefined.
  it.each([
    ['a report without a message', () => anna.token, { message: '  ' }, 400],
    ['a token the server does not know', () => 'not-a-token', {}, 401],
    ['a deactivated account', () => liisa.token, {}, 403],
  ])('%s is not delivered', async (_name, token, change, status) => {
    await expect(sendProblemReport(token(), { ...report, ...change })).resolves.toBe(false);
    expect(backend.requests.map((r) => r.status)).toEqual([status]);
  });

  // The one entry is the report delivered by the first test. Run alone, this test would find an
  // empty list.
  it('keeps none of them', async () => {
    const reports = await backend.admin.list('problem_reports');
    expect(reports.map((r) => r.reported_by)).toEqual([anna.id]);
  });
});
