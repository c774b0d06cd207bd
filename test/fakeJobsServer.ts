// The cleaner's job operations answered from an in-memory record store, for
// UI tests that mock `@/backend/jobs`. Each write changes the stored record
// the way the server would and answers the updated job, so a test can check
// what the server holds after a journey. The request routine and the record
// mapping are tested against PocketBase on their own.
import type { ChecklistItem, ServerJob } from '@/backend/jobMapping';

type JobsModule = typeof import('@/backend/jobs');
type Operation =
  'fetchMyJobs' | 'acknowledgeJob' | 'unacknowledgeJob' | 'startJob' | 'updateJobChecklist';

export interface FakeJobsServer {
  /** The stored records by id, in the order the list answers them. */
  records: Map<string, ServerJob>;
  /** Every checklist written, oldest first, as the body carried it. */
  checklistWrites: { jobId: string; items: ChecklistItem[] }[];
  /** The next call of `operation` fails with `error` instead. */
  failNext: (operation: Operation, error: Error) => void;
  /** While set, every operation fails as a phone without connection does. */
  offline: boolean;
}

/**
 * `@/backend/jobs` with the operations the fake server answers as bare mocks
 * and the rest real, for a test file's
 * `jest.mock('@/backend/jobs', () => jest.requireActual(<this file>).mockedJobsModule())`.
 */
export function mockedJobsModule(): JobsModule {
  return {
    ...jest.requireActual<JobsModule>('@/backend/jobs'),
    fetchMyJobs: jest.fn(),
    acknowledgeJob: jest.fn(),
    unacknowledgeJob: jest.fn(),
    startJob: jest.fn(),
    updateJobChecklist: jest.fn(),
  };
}

export function networkError(): TypeError {
  return new TypeError('Network request failed');
}

const copy = <T>(value: T): T => structuredClone(value);

export function installFakeJobsServer(
  api: jest.Mocked<JobsModule>,
  jobs: ServerJob[],
): FakeJobsServer {
  const failures = new Map<Operation, Error[]>();
  const server: FakeJobsServer = {
    records: new Map(jobs.map((job) => [job.id, copy(job)])),
    checklistWrites: [],
    failNext: (operation, error) => {
      failures.set(operation, [...(failures.get(operation) ?? []), error]);
    },
    offline: false,
  };

  const answer = async <T>(operation: Operation, work: () => T): Promise<T> => {
    if (server.offline) throw networkError();
    const queued = failures.get(operation);
    const failure = queued?.shift();
    if (failure) throw failure;
    return work();
  };

  const update = (jobId: string, fields: Partial<ServerJob>): ServerJob => {
    const record = server.records.get(jobId);
    if (!record) throw new Error("The requested resource wasn't found.");
    const next = { ...record, ...fields };
    server.records.set(jobId, next);
    return copy(next);
  };

  api.fetchMyJobs.mockImplementation((_token, userId) =>
    answer('fetchMyJobs', () =>
      [...server.records.values()].filter((job) => job.assigned_to === userId).map(copy),
    ),
  );
  api.acknowledgeJob.mockImplementation((_token, jobId) =>
    answer('acknowledgeJob', () =>
      update(jobId, { status: 'acknowledged', acknowledged_at: new Date().toISOString() }),
    ),
  );
  api.unacknowledgeJob.mockImplementation((_token, jobId) =>
    answer('unacknowledgeJob', () => update(jobId, { status: 'assigned', acknowledged_at: null })),
  );
  api.startJob.mockImplementation((_token, jobId, startTime) =>
    answer('startJob', () =>
      update(jobId, {
        status: 'in_progress',
        ...(startTime ? { work_started_at: startTime } : {}),
      }),
    ),
  );
  api.updateJobChecklist.mockImplementation((_token, jobId, items) =>
    answer('updateJobChecklist', () => {
      server.checklistWrites.push({ jobId, items: copy(items) });
      const updated = update(jobId, { checklist_items: copy(items) });
      return { ...updated } as Record<string, unknown>;
    }),
  );
  return server;
}
