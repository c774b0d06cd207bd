/*
 * Runs useWaitingJobsOfOthers against a live test server and a migrated SQLite database, once as
 * an admin and once as a cleaner. The server and its four accounts last for the whole file, while
 * the database is opened afresh for each test. Accounts changed in the first test therefore stay
 * changed in the second. A waiting job always exists on both sides: a started job on the server
 * and a local row marked as pending.
 */
import { createElement, type ReactNode } from 'react';

import { renderHook } from '../../../test/hookRenderer';
import { startTestBackend, type TestBackend } from '../../../test/pocketbase';
import { addAdmin, addUser, sessionOf, type TestUser } from '../../../test/pocketbaseFixtures';
import { createStartedJob } from '../../../test/pocketbaseUploads';
import { openMigratedDatabase, type TestDatabase } from '../../../test/sqliteAdapter';
import { createJobFromServer, getJobById, markJobAsPendingSync } from '@/storage/jobsRepository';

import { DatabaseContext } from '@/state/database';
import { useWaitingJobsOfOthers } from './others';
import type { Session } from '@/state/session/provider';

// A phone shared by several cleaners, where an admin signs in: each person's
// waiting work is listed under its owner with what it waits for, and work
// whose owner's account is gone is named as work that can never be sent.
let server: TestBackend;
/**
 * Replaced before each test, so the helpers below read it when they are called and must not run
 * outside a test.
 */
let db: TestDatabase;
let admin: TestUser;
let anna: TestUser;
let ben: TestUser;
let cleo: TestUser;

beforeAll(async () => {
  server = await startTestBackend();
  admin = await addAdmin(server, 'admin.phone@velkora.example');
  anna = await addUser(server, 'anna.phone@velkora.example', { name: 'Anna Aalto' });
  ben = await addUser(server, 'ben.phone@velkora.example', { name: 'Ben Berg' });
  cleo = await addUser(server, 'cleo.phone@velkora.example', { name: 'Cleo Cole' });
});
afterAll(() => server.stop());
beforeEach(async () => {
  db = await openMigratedDatabase();
});
afterEach(async () => {
  if (db.isOpen) await db.closeAsync();
});

/**
 * Owner and cleaner are separate arguments because the phone and the server can disagree: with a
 * null owner the local row belongs to nobody, while the server job still names its cleaner.
 */
async function waitingJob(owner: TestUser | null, cleaner: string, address: string) {
  const serverId = await createStartedJob(server, cleaner, address);
  const id = await createJobFromServer(
    db,
    serverId,
    address,
    '2025-06-02',
    '09:00',
    owner?.id ?? 'x',
    owner?.name,
  );
  await markJobAsPendingSync(db, id);
  // The row is created with the placeholder owner 'x' and cleared here, which gives it the form of
  // a job stored before owners were recorded.
  if (owner === null) await db.runAsync('UPDATE jobs SET owner_id = NULL WHERE id = ?', id);
  return { id, serverId };
}

function open(session: Session) {
  const wrapper = ({ children }: { children?: ReactNode }) =>
    createElement(DatabaseContext.Provider, { value: db }, children);
  return renderHook(() => useWaitingJobsOfOthers(session, true), undefined, { wrapper });
}

it("lists other people's waiting work by owner, with whether it can still be sent", async () => {
  await waitingJob(anna, anna.id, 'Annankatu 1');
  await waitingJob(anna, anna.id, 'Annankatu 2');
  await waitingJob(ben, ben.id, 'Berginkatu 3');
  await waitingJob(cleo, cleo.id, 'Colentie 4');
  const fromBefore = await waitingJob(null, anna.id, 'Vanhakatu 5');
  // With its server job deleted below, no cleaner can be read for this one, so it stays unowned
  // and ends up as 'unknown' under the name '—'.
  const orphan = await waitingJob(null, anna.id, 'Poistettu 6');
  // The admin's own waiting job must not appear in the result, which lists only other people's
  // work.
  await waitingJob(admin, admin.id, 'Oma 7');
  // These server changes have to come before the hook is opened: it reads once per database,
  // session and enabled flag, and would not notice them later.
  await server.admin.update('users', ben.id, { is_active: false });
  await server.admin.delete('jobs', orphan.serverId);
  await server.admin.delete('users', cleo.id);

  const hook = await open(sessionOf(admin));
  await hook.waitFor((owners) => expect(owners).toHaveLength(4));

  // Groups follow the order in which each owner's first job is met. The fifth job still lands in
  // the first group, because unowned jobs are claimed before the list is read.
  expect(
    hook.current.map(({ name, standing, jobs }) => [name, standing, jobs.map((j) => j.address)]),
  ).toEqual([
    ['Anna Aalto', 'active', ['Annankatu 1', 'Annankatu 2', 'Vanhakatu 5']],
    ['Ben Berg', 'deactivated', ['Berginkatu 3']],
    // Her account is gone; the name kept on the phone still says whose it is.
    ['Cleo Cole', 'removed', ['Colentie 4']],
    ['—', 'unknown', ['Poistettu 6']],
  ]);
  // The job from before owners were recorded was filed under its cleaner.
  expect((await getJobById(db, fromBefore.id))?.ownerId).toBe(anna.id);
  await hook.unmount();
});

it('shows a cleaner nothing and asks the server nothing', async () => {
  await waitingJob(ben, ben.id, 'Berginkatu 8');
  // Creating the job talks to the server too, so the log is emptied here and holds only what the
  // hook itself asks.
  server.clearRequests();
  const hook = await open(sessionOf(anna));
  // There is no event to wait for when nothing should happen; the pause gives an unwanted request
  // time to show up.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(hook.current).toEqual([]);
  expect(server.requests).toEqual([]);
  await hook.unmount();
});
