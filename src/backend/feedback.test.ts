import { addUser, type TestUser } from '../../test/backendFixtures';
import { startTestBackend, type TestBackend } from '../../test/testBackend';
import { sendProblemReport, type ProblemReport } from './feedback';

let server: TestBackend;
let anna: TestUser;

beforeAll(async () => {
  server = await startTestBackend('empty');
  anna = await addUser(server, 'anna@example.com');
});
afterAll(() => server.stop());
beforeEach(() => server.setInterceptor(null));

type InterceptReply = ReturnType<NonNullable<Parameters<TestBackend['setInterceptor']>[0]>>;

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
  expect(server.feedback.at(-1)).toMatchObject({ ...report, userId: anna.id });
});

test.each<[string, InterceptReply | null, boolean]>([
  // The reply body is not read: a success without JSON still counts.
  ['a 200 without a JSON body', { status: 200, body: 'ok' }, true],
  ['a 204', { status: 204, body: '' }, true],
  ['an HTML 500', { status: 500, body: '<html/>' }, false],
  ["a 400 in PocketBase's error shape", { status: 400, body: '{"message":"Failed"}' }, false],
  ['a dropped connection', 'destroy', false],
])('%s', async (_name, reply, delivered) => {
  server.setInterceptor(() => reply ?? undefined);
  await expect(sendProblemReport(anna.token, report)).resolves.toBe(delivered);
});

it('a refused token is not delivered', async () => {
  await expect(sendProblemReport('not-a-token', report)).resolves.toBe(false);
});
