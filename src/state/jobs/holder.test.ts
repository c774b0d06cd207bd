/*
 * Drives the job list hook against a test backend and a local test database. A test puts a job on
 * the server, a local row or both in place, mounts the hook through openMyJobs, which also does
 * the first focus, and then checks the hook's state or the stored row. The list fetch is the one
 * backend call wrapped in a mock, so that a single answer can be delayed or made to fail.
 */
import type { SQLiteDatabase } from 'expo-sqlite';
import { createElement, type ReactNode } from 'react';

import { renderHook } from '../../../test/hookRenderer';
import { createStartedJob, setUpUploadBackend } from '../../../test/pocketbaseUploads';
import { openMigratedDatabase, type TestDatabase } from '../../../test/sqliteAdapter';
import type { ServerJob } from '@/backend/jobMapping';
import * as jobsBackend from '@/backend/jobs';
import {
  createJobFromServer,
  getJobById,
  markJobAsPendingSync,
  updateJobWorkTimes,
} from '@/storage/jobsRepository';

import { I18nProvider } from '../i18n';
import type { Session } from '../session/provider';
import { useMyJobsHolder } from './holder';
import { beforePhotosRoute } from '../routes';

// React Native streams file parts from their location; in Node they are read from disk.
jest.mock('@/backend/formData', () => jest.requireActual('../../../test/fileFormData'));
// The real fetch, wrapped so that a test can hold one answer back.
jest.mock('@/backend/jobs', () => {
  const actual = jest.requireActual<typeof import('@/backend/jobs')>('@/backend/jobs');
  // The other backend functions stay real. The overrides in the tests are one-time, so the fetch
  // after an overridden one reaches the test server again.
  return { ...actual, fetchMyJobs: jest.fn(actual.fetchMyJobs) };
});
const fetchMyJobs = jest.mocked(jobsBackend.fetchMyJobs);

const backend = setUpUploadBackend('myjobs@velkora.example');
let db: TestDatabase;

beforeEach(async () => {
  db = await openMigratedDatabase();
});
afterEach(async () => {
  if (db.isOpen) await db.closeAsync();
});

interface Inputs {
  session: Session | null;
  db: SQLiteDatabase | null;
}

/**
 * The focus is called by hand because the holder does not listen to the screen; useMyJobs does
 * that. The wait covers the loading flag alone: the pending read started by the same focus may
 * still be running when this returns.
 */
async function openMyJobs(inputs: Inputs = { session: backend.session, db }) {
  const hook = await renderHook(
    ({ session, db: database }: Inputs) => useMyJobsHolder(session, database),
    inputs,
    // The failure texts come from the English table.
    {
      wrapper: ({ children }: { children?: ReactNode }) =>
        createElement(I18nProvider, null, children),
    },
  );
  hook.current.onFocus();
  await hook.waitFor((current) => expect(current.loading).toBe(false));
  return hook;
}

/**
 * The given fields are spread last and so win over the defaults. Status has no default here, so
 * callers pass their own.
 */
async function addServerJob(fields: Record<string, unknown>): Promise<string> {
  const record = await backend.server.admin.create('jobs', {
    cleaner: backend.session.user.id,
    address: 'Testikatu 1',
    job_date: '2025-06-02',
    job_time: '09:00',
    ...fields,
  });
  return String(record.id);
}

/**
 * Looking a job up by id keeps the checks independent of the list's order and of whatever else it
 * holds.
 */
const listed = (jobs: ServerJob[], id: string) => jobs.find((job) => job.id === id);

test('Start on a job whose local twin already has a work start keeps that start', async () => {
  const serverId = await addServerJob({
    status: 'acknowledged',
    acknowledged_at: new Date().toISOString(),
  });
  const localId = await createJobFromServer(
    db,
    serverId,
    'Testikatu 1',
    '2025-06-02',
    '09:00',
    backend.session.user.id,
  );
  // Months count from zero, so this is 2 June 2025, 06:00 UTC. It lies well before the moment of
  // the test run, so a start overwritten with the current time would be noticed.
  const startedAt = Date.UTC(2025, 5, 2, 6, 0);
  await updateJobWorkTimes(db, localId, startedAt, null);

  const hook = await openMyJobs();
  const job = listed(hook.current.jobs, serverId)!;
  // The job is acknowledged, so this counts as a start, and openLocalTwin writes a start time only
  // when the twin has none. The twin is found by server id and owner, hence the route with the
  // existing local id.
  await expect(hook.current.startOrContinue(job)).resolves.toEqual({
    kind: 'open',
    route: beforePhotosRoute(localId),
  });

  expect((await getJobById(db, localId))?.workStartedAt).toBe(startedAt);
  expect(listed(hook.current.jobs, serverId)?.status).toBe('in_progress');
  await hook.unmount();
});

test('a slow answer of an earlier focus does not replace the newer list', async () => {
  const first = await addServerJob({ status: 'assigned' });
  const hook = await openMyJobs();
  const stale = hook.current.jobs;
  let answerLate: (jobs: ServerJob[]) => void = () => undefined;
  // Hands the resolve function out to the test, so this one request stays open until answerLate is
  // called.
  fetchMyJobs.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
  hook.current.onFocus();

  const second = await addServerJob({ status: 'assigned', address: 'Toinen 2' });
  // The one-time override went to the focus before, so this load gets a real answer that includes
  // the second job.
  hook.current.onFocus();
  await hook.waitFor((current) => expect(listed(current.jobs, second)).toBeDefined());
  // This list was taken before the second job existed, so applying it now would make that job
  // disappear.
  answerLate(stale);
  await new Promise((resolve) => setTimeout(resolve, 50));

  expect(listed(hook.current.jobs, second)).toBeDefined();
  expect(listed(hook.current.jobs, first)).toBeDefined();
  await hook.unmount();
});

test('a pending row without a server id is not counted as waiting', async () => {
  const orphan = await createJobFromServer(
    db,
    '',
    'Ei palvelinta 1',
    '2025-06-02',
    '09:00',
    backend.session.user.id,
  );
  await markJobAsPendingSync(db, orphan);

  const hook = await openMyJobs();
  // openMyJobs does not wait for the pending read, and the list could be empty merely because that
  // read has not finished. The pause gives a wrongly counted row time to appear.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(hook.current.pendingJobs).toEqual([]);
  await hook.unmount();
});

test('after the focus retry uploads a job the list shows it completed', async () => {
  const serverId = await createStartedJob(backend.server, backend.session.user.id, 'Valmis 3');
  const localId = await createJobFromServer(
    db,
    serverId,
    'Valmis 3',
    '2025-06-02',
    '09:00',
    backend.session.user.id,
  );
  // The pending mark is what makes the focus pick this row up for another upload.
  await markJobAsPendingSync(db, localId);

  const hook = await openMyJobs();
  await hook.waitFor((current) => expect(current.toast).toEqual({ uploaded: 1, visible: true }));
  // The toast and the refreshed list land separately, so the completed status gets a wait of its
  // own.
  await hook.waitFor((current) => expect(listed(current.jobs, serverId)?.status).toBe('completed'));
  expect(hook.current.pendingJobs).toEqual([]);
  await hook.unmount();
});

test('a failed load keeps the list and reports the failure; a failed action reports its own', async () => {
  const serverId = await addServerJob({ status: 'assigned' });
  const hook = await openMyJobs();
  fetchMyJobs.mockRejectedValueOnce(new Error(''));
  hook.current.onFocus();
  // The message is English text and not a key because openMyJobs wraps the hook in I18nProvider.
  await hook.waitFor((current) =>
    expect(current.loadFailure).toEqual({ message: 'Failed to load jobs' }),
  );
  expect(listed(hook.current.jobs, serverId)).toBeDefined();

  // A copy of a real job under an id the server does not have, so the acknowledgement is refused.
  // A lost connection would have queued the action and answered 'done' instead.
  const missing = { ...listed(hook.current.jobs, serverId)!, id: 'missingjob00001' };
  const outcome = await hook.current.acknowledge(missing);
  expect(outcome).toMatchObject({ kind: 'failed' });
  // The busy flag is cleared in a finally block, but the outcome can arrive before the render that
  // shows it cleared.
  await hook.waitFor((current) => expect(current.busy).toEqual({}));
  await hook.unmount();
});

test('without a session nothing loads and actions do nothing', async () => {
  const serverId = await addServerJob({ status: 'assigned' });
  const hook = await openMyJobs({ session: null, db });
  expect(hook.current.jobs).toEqual([]);
  // Two fields are enough, because without a session the action returns null before it reads the
  // job.
  const job = { id: serverId, status: 'assigned' } as ServerJob;
  await expect(hook.current.acknowledge(job)).resolves.toBeNull();
  await hook.unmount();
});
