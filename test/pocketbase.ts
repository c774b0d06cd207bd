// The backend of a Jest test file: a real PocketBase with this repository's
// migrations and hooks, started from a prepared data folder, behind the
// recording proxy on this worker's backend port. The app under test talks to
// the proxy; fixtures go to PocketBase directly as the superuser, so they are
// neither recorded nor intercepted.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

import type { Session } from '@/backend/auth';

import { PocketBaseClient } from '../pocketbase/local/client.ts';
import { LOCAL_SUPERUSER, startPocketBase } from '../pocketbase/local/server.ts';
import { preparedTemplate, type TemplateFill } from '../pocketbase/local/templates.ts';
import { TEST_BACKEND_PORT, TEST_POCKETBASE_PORT } from './backendPort';
import {
  CLIENT_ADDRESS_HEADER,
  startRecordingProxy,
  type InterceptRule,
  type RecordedRequest,
} from './recordingProxy';

export type { InterceptAnswer, InterceptRule, RecordedRequest } from './recordingProxy';

export const PASSWORD = 'Secret-pass-1';

export interface TestUser {
  id: string;
  email: string;
  token: string;
  /** The account as it was created, for the session the app would hold. */
  name: string;
  is_admin: boolean;
  is_superadmin: boolean;
}

export interface TestBackend {
  /** The proxy's address: the app's base URL in the unit tests. */
  readonly url: string;
  /** PocketBase itself, behind the proxy. */
  readonly pocketBaseUrl: string;
  /** The server's data folder (removed by `stop()`). */
  readonly dataDir: string;
  /** The superuser client for fixtures: straight to PocketBase, past every rule. */
  readonly admin: PocketBaseClient;
  /** What the app sent through the proxy, oldest first. */
  readonly requests: RecordedRequest[];
  clearRequests(): void;
  /** Answers in PocketBase's place where the rule says so; null forwards everything again. */
  intercept(rule: InterceptRule | null): void;
  /** Shifts the clock of `/api/server-time` by `ms` (0 resets it). */
  setClockOffset(ms: number): Promise<void>;
  /** Sets the autodate fields, which no API request can set. */
  setAutodate(collection: string, id: string, dates: AutodateValues): Promise<void>;
  /** Creates a user (a plain active cleaner unless `fields` say otherwise) and signs it in. */
  addUser(email: string, fields?: Record<string, unknown>): Promise<TestUser>;
  /** Signs in as a user and answers the session the app holds after a sign-in. */
  signIn(email: string, password: string): Promise<Session>;
  /** Stops the proxy and PocketBase and removes the data folder; safe to call twice. */
  stop(): Promise<void>;
}

export interface AutodateValues {
  created?: string | Date;
  updated?: string | Date;
}

export interface TestBackendOptions {
  /** A prepared data folder to start from (`testTemplate`); the plain one by default. */
  template?: string;
  /** Settings for the hooks, on top of the local tools that the tests need. */
  env?: Record<string, string>;
}

// Sign-ins and user creation dominate a test's fixture time with PocketBase's
// default bcrypt cost (about 75 ms a hash here); the test folders hash at the
// lowest cost. Hashes made before keep their own cost and still verify.
const TEST_BCRYPT_COST = 4;

interface CollectionModel {
  id: string;
  name: string;
  fields: { type: string; [key: string]: unknown }[];
}

async function lowerHashCost(admin: PocketBaseClient): Promise<void> {
  const { items } = await admin.send<{ items: CollectionModel[] }>(
    'GET',
    `/api/collections?perPage=500&filter=${encodeURIComponent('type = "auth"')}`,
  );
  for (const collection of items) {
    const fields = collection.fields.map((field) =>
      field.type === 'password' ? { ...field, cost: TEST_BCRYPT_COST } : field,
    );
    await admin.send('PATCH', `/api/collections/${collection.id}`, { fields });
  }
}

// The fill below shapes every test folder, so its source is part of their key.
const FILL_SOURCE = createHash('sha256')
  .update(readFileSync(import.meta.filename))
  .digest('hex')
  .slice(0, 16);

/**
 * A prepared data folder for test backends: the migrations, the local
 * superuser, cheap password hashes, the proxy's client-address header
 * trusted, then `fill` (a seed) written through the API. Cached like every
 * prepared folder; `key` names what else the data depends on (a seed passes
 * its source hash and the day).
 */
export function testTemplate(name = 'plain', fill?: TemplateFill, key = ''): Promise<string> {
  return preparedTemplate(
    `jest-${name}`,
    async (server, admin) => {
      await lowerHashCost(admin);
      // The proxy names each request's client in this header (see recordingProxy.ts).
      await admin.send('PATCH', '/api/settings', {
        trustedProxy: { headers: [CLIENT_ADDRESS_HEADER], useLeftmostIP: false },
      });
      await fill?.(server, admin);
      // Last, since it ends the superuser's session: rehash its password cheaply too.
      const { email, password } = LOCAL_SUPERUSER;
      const superuser = await admin.first('_superusers', `email = "${email}"`);
      if (superuser) {
        await admin.update('_superusers', String(superuser.id), {
          password,
          passwordConfirm: password,
        });
      }
    },
    `${FILL_SOURCE}\0${key}`,
  );
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function portTaken(port: number): Error {
  return new Error(
    `Port ${port} is taken: a test backend of an earlier test in this Jest worker was not ` +
      'stopped, or another run uses the same TIDORA_TEST_PORT_BASE.',
  );
}

const pbDate = (value: string | Date) =>
  typeof value === 'string' ? value : value.toISOString().replace('T', ' ');

function sessionFrom(answer: { token?: unknown; record?: Record<string, unknown> }): Session {
  const record = answer.record ?? {};
  return {
    access_token: String(answer.token),
    user: {
      id: String(record.id),
      email: String(record.email ?? ''),
      name: String(record.name ?? ''),
      is_admin: record.is_admin === true,
      is_superadmin: record.is_superadmin === true,
      must_change_password: record.must_change_password === true,
    },
  };
}

/**
 * Starts PocketBase from a copy of a prepared folder and the recording proxy
 * on this worker's backend port. Call `stop()` in `afterAll`; a test that
 * needs a fresh server stops the first before it starts the next.
 */
export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const template = options.template ?? (await testTemplate());
  if (!(await portIsFree(TEST_POCKETBASE_PORT))) throw portTaken(TEST_POCKETBASE_PORT);
  const proxy = await startRecordingProxy({
    port: TEST_BACKEND_PORT,
    target: `http://127.0.0.1:${TEST_POCKETBASE_PORT}`,
  }).catch((error: NodeJS.ErrnoException) => {
    throw error.code === 'EADDRINUSE' ? portTaken(TEST_BACKEND_PORT) : error;
  });
  let server: Awaited<ReturnType<typeof startPocketBase>>;
  let admin: PocketBaseClient;
  try {
    server = await startPocketBase({
      port: TEST_POCKETBASE_PORT,
      template,
      env: { TIDORA_LOCAL_TOOLS: '1', ...options.env },
    });
  } catch (error) {
    await proxy.stop();
    throw error;
  }
  try {
    admin = await PocketBaseClient.superuser(
      server.url,
      LOCAL_SUPERUSER.email,
      LOCAL_SUPERUSER.password,
    );
  } catch (error) {
    await Promise.all([proxy.stop(), server.stop()]);
    throw error;
  }

  const signIn = async (email: string, password: string): Promise<Session> => {
    const res = await fetch(`${server.url}/api/collections/users/auth-with-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity: email, password }),
    });
    const answer = (await res.json()) as { token?: string; message?: string };
    if (!res.ok || !answer.token) {
      throw new Error(`Sign-in of ${email} failed: ${res.status} ${answer.message ?? ''}`);
    }
    return sessionFrom(answer);
  };

  let stopped: Promise<void> | null = null;
  return {
    url: proxy.url,
    pocketBaseUrl: server.url,
    dataDir: server.dataDir,
    admin,
    get requests() {
      return proxy.requests;
    },
    clearRequests: proxy.clearRequests,
    intercept: proxy.intercept,
    setClockOffset: async (ms) => {
      await admin.send('POST', '/api/local/clock-offset', { ms });
    },
    setAutodate: async (collection, id, { created, updated }) => {
      await admin.send('POST', '/api/local/autodate', {
        collection,
        id,
        ...(created === undefined ? {} : { created: pbDate(created) }),
        ...(updated === undefined ? {} : { updated: pbDate(updated) }),
      });
    },
    addUser: async (email, fields = {}) => {
      const password = typeof fields.password === 'string' ? fields.password : PASSWORD;
      const record = await admin.create('users', {
        email,
        name: email.split('@')[0],
        is_active: true,
        ...fields,
        password,
        passwordConfirm: password,
      });
      const session = await signIn(email, password);
      return {
        id: String(record.id),
        email,
        token: session.access_token,
        name: String(record.name ?? ''),
        is_admin: record.is_admin === true,
        is_superadmin: record.is_superadmin === true,
      };
    },
    signIn,
    stop: () => (stopped ??= Promise.all([proxy.stop(), server.stop()]).then(() => undefined)),
  };
}
