/*
 * Checks the problem report at two levels: the pure builder with a table of facts, then the hook
 * sending to a test backend that is started once. The hook tests share the server and the user, so
 * reports already stored stay there for the next test, while an intercept is lifted after each
 * one. The `send` helper mounts the hook, awaits one send and hands back its outcome; the tests
 * check that outcome and, where it matters, the stored rows.
 */
import { act } from 'react';

import { renderHook } from '../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../test/pocketbase';
import { addUser, sessionOf, type TestUser } from '../../../test/pocketbaseFixtures';

import { buildProblemReport, useProblemReport, type ReportOutcome } from './report';

// Fixed device facts make the expected `Pixel 7` and `android 34` the same on every machine that
// runs the tests.
jest.mock('@/platform/deviceInfo', () => ({
  getDeviceFacts: () => ({ osVersion: '34', model: 'Pixel 7' }),
}));

test.each<[string, Parameters<typeof buildProblemReport>[2], Record<string, string>]>([
  [
    'every fact known',
    {
      versionName: '1.4.2',
      userName: 'Anna',
      userEmail: 'a@x',
      device: { osVersion: '34', model: 'Pixel 7' },
    },
    {
      version: '1.4.2',
      userName: 'Anna',
      userEmail: 'a@x',
      deviceModel: 'Pixel 7',
      osVersion: 'android 34',
    },
  ],
  [
    'unknown facts read "—"; a missing name stays empty',
    { versionName: '', userName: '', userEmail: '', device: { osVersion: '', model: '' } },
    { version: '—', userName: '', userEmail: '', deviceModel: '—', osVersion: 'android —' },
  ],
])('buildProblemReport: %s', (_name, facts, expected) => {
  expect(buildProblemReport('request', '  Dark mode for PDFs \n', facts)).toEqual({
    type: 'request',
    message: 'Dark mode for PDFs',
    platform: 'android',
    ...expected,
  });
});

describe('useProblemReport', () => {
  let server: TestBackend;
  let anna: TestUser;
  beforeAll(async () => {
    server = await startTestBackend();
    anna = await addUser(server, 'anna@example.com');
  });
  afterAll(() => server.stop());
  // Without this reset the 502 of one test would also answer the requests of a test that runs
  // after it.
  afterEach(() => server.intercept(null));

  // The server keeps each report in `problem_reports`, which admins read.
  const reports = () => server.admin.list('problem_reports', { sort: 'created' });

  async function send(type: 'bug' | 'fix', text: string): Promise<ReportOutcome | undefined> {
    const session = sessionOf(anna);
    const hook = await renderHook(() => useProblemReport(session, 'Anna Local'), null);
    let outcome: ReportOutcome | undefined;
    await act(async () => {
      outcome = await hook.current.send(type, text);
    });
    expect(hook.current.sending).toBe(false);
    await hook.unmount();
    return outcome;
  }

  test('a report reaches the server with the local name and the device facts', async () => {
    expect(await send('fix', ' Map button ')).toEqual({ kind: 'sent' });
    // The list is sorted by creation, oldest first, so the last row is the report just sent.
    expect((await reports()).at(-1)).toMatchObject({
      type: 'fix',
      message: 'Map button',
      platform: 'android',
      user_name: 'Anna Local',
      user_email: 'anna@example.com',
      device_model: 'Pixel 7',
      os_version: 'android 34',
      version: '1.0.0',
      reported_by: anna.id,
    });
  });

  test('a text of spaces is refused before anything is sent', async () => {
    // Earlier tests leave their reports on the server, so the check compares counts instead of
    // expecting an empty list.
    const before = (await reports()).length;
    expect(await send('bug', '  \n ')).toEqual({
      kind: 'invalid',
      title: 'Add a description',
      message: 'Please describe the issue.',
    });
    expect(await reports()).toHaveLength(before);
  });

  test('a server error is reported with the fixed text', async () => {
    server.intercept(() => ({ status: 502, body: 'Bad gateway', contentType: 'text/plain' }));
    // The hook does not catch errors, so this outcome also shows that `sendProblemReport` answers
    // a 502 with a falsy value instead of throwing.
    expect(await send('bug', 'Crash on start')).toEqual({
      kind: 'failed',
      message: 'Could not send report. Please try again.',
    });
  });
});
