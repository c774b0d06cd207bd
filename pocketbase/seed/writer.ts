// Writes seed records into a running PocketBase through its REST API as a
// superuser, so they pass the same validation and hooks as the app's writes.
//
// Speed: one create request per record, many in flight. The server spreads
// them over its cores (the bcrypt hash of each password is most of the cost
// of a user) while SQLite takes the writes one after another. Measured on
// 0.40.4 this beats `/api/batch`, which runs its requests one after another
// inside one transaction. Creation times (`created`, `updated`), which the
// records API never accepts, are set through the local tools'
// `/api/local/autodate` route as soon as a stage is written, while the next
// stage goes in.
import { availableParallelism } from 'node:os';

import {
  PocketBaseError,
  type PocketBaseClient,
  type RecordData,
  type RecordFiles,
} from '../local/client.ts';

export interface SeedRecord {
  collection: string;
  /** The record's fields, its id included. Auth records take `password` alone. */
  data: RecordData & { id: string };
  files?: RecordFiles;
  /** Autodates to set once the record exists. */
  created?: Date | string;
  updated?: Date | string;
}

export interface WriteOptions {
  /** Requests in flight at once; by default one per core, at least 8. */
  inFlight?: number;
}

export interface WriteResult {
  records: number;
  files: number;
  stamped: number;
}

export const AUTODATE_ROUTE = '/api/local/autodate';

/** PocketBase's own date format: `2024-05-01 08:03:09.120Z`. */
export function pbDate(value: Date | string): string {
  return (typeof value === 'string' ? new Date(value) : value).toISOString().replace('T', ' ');
}

/** Runs `task` over `items` with at most `limit` running at once; stops at the first failure. */
export async function inPool<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<unknown>,
): Promise<void> {
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (!failed && next < items.length) {
      const item = items[next++];
      try {
        await task(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

const describe = (record: SeedRecord) => `${record.collection}/${record.data.id}`;

function fileCount(record: SeedRecord): number {
  return Object.values(record.files ?? {}).reduce(
    (sum, value) => sum + (Array.isArray(value) ? value.length : 1),
    0,
  );
}

async function create(admin: PocketBaseClient, record: SeedRecord): Promise<void> {
  const { data } = record;
  // The API asks every new password to be confirmed, superusers included.
  const body =
    typeof data.password === 'string' ? { ...data, passwordConfirm: data.password } : data;
  try {
    await admin.create(record.collection, body, record.files);
  } catch (error) {
    throw new Error(`Seeding ${describe(record)} failed: ${(error as Error).message}`);
  }
}

async function stamp(admin: PocketBaseClient, record: SeedRecord): Promise<void> {
  const body: Record<string, string> = { collection: record.collection, id: record.data.id };
  if (record.created) body.created = pbDate(record.created);
  if (record.updated) body.updated = pbDate(record.updated);
  try {
    await admin.send('POST', AUTODATE_ROUTE, body);
  } catch (error) {
    if (error instanceof PocketBaseError && error.status === 404) {
      throw new Error(
        `PocketBase answered 404 to ${AUTODATE_ROUTE} for ${describe(record)}: start it with ` +
          "this repository's hooks and TIDORA_LOCAL_TOOLS=1 to seed it.",
      );
    }
    throw error;
  }
}

/** Stops before the first write when the seed's first record already exists. */
async function refuseSeeded(admin: PocketBaseClient, first: SeedRecord | undefined) {
  if (!first) return;
  try {
    await admin.get(first.collection, first.data.id, { fields: 'id' });
  } catch (error) {
    if (error instanceof PocketBaseError && error.status === 404) return;
    throw error;
  }
  throw new Error(`${admin.url} already holds ${describe(first)}: seed an empty server.`);
}

/**
 * Writes the stages one after another; the records of a stage may point only
 * at records of earlier stages. Each stage's creation times are set while the
 * next stage is written.
 */
export async function writeSeed(
  admin: PocketBaseClient,
  stages: SeedRecord[][],
  options: WriteOptions = {},
): Promise<WriteResult> {
  const inFlight = options.inFlight ?? Math.max(8, availableParallelism());
  const all = stages.flat();
  await refuseSeeded(admin, all[0]);
  const stamping: Promise<void>[] = [];
  try {
    for (const stage of stages) {
      await inPool(stage, inFlight, (record) => create(admin, record));
      const dated = stage.filter((record) => record.created || record.updated);
      const stamped = inPool(dated, inFlight, (record) => stamp(admin, record));
      stamped.catch(() => {}); // reported below, once the writes are done
      stamping.push(stamped);
    }
  } finally {
    // A failed write still waits for the stamps under way before it reports.
    const settled = await Promise.allSettled(stamping);
    const failure = settled.find((result) => result.status === 'rejected');
    if (failure) throw (failure as PromiseRejectedResult).reason;
  }
  return {
    records: all.length,
    files: all.reduce((sum, record) => sum + fileCount(record), 0),
    stamped: all.filter((record) => record.created || record.updated).length,
  };
}
