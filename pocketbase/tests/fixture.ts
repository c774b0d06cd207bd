// The conformance suite's shared set-up: one real PocketBase per test file,
// started from a data folder prepared once, the staff of a small tenant, and
// small helpers for raw requests whose status and error shape the tests read.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PocketBaseClient, type RecordData } from '../local/client';
import {
  prepareDataDir,
  startPocketBase,
  type RunningPocketBase,
  type StartOptions,
} from '../local/server';

export const PASSWORD = 'Password1234!';

export type Role = 'superadmin' | 'admin' | 'cleaner' | 'other' | 'deactivated';

export const STAFF: Record<Role, RecordData> = {
  superadmin: { email: 'sara@velkora.example', name: 'Sara Saarinen', is_superadmin: true },
  admin: { email: 'aleksi@velkora.example', name: 'Aleksi Aho', is_admin: true, phone: '+358401' },
  cleaner: { email: 'anna@velkora.example', name: 'Anna Korhonen', phone: '+358402' },
  other: { email: 'mikko@velkora.example', name: 'Mikko Nieminen', phone: '+358403' },
  // A superadmin switched off after signing in: the worst token to leave honoured.
  deactivated: {
    email: 'liisa@velkora.example',
    name: 'Liisa Lahtinen',
    is_admin: true,
    is_superadmin: true,
    is_active: false,
  },
};

/** A request's outcome as the tests read it. */
export interface Answer {
  status: number;
  body: any;
}

/** One caller: a guest (no token) or a signed-in user or superuser. */
export class Caller {
  constructor(
    readonly url: string,
    readonly token = '',
  ) {}

  async send(method: string, path: string, body?: unknown): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    let payload: BodyInit | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const res = await fetch(`${this.url}${path}`, { method, headers, body: payload });
    const text = await res.text();
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = text;
    }
    return { status: res.status, body: parsed };
  }

  list(collection: string, query = '') {
    return this.send('GET', `/api/collections/${collection}/records${query ? `?${query}` : ''}`);
  }
  view(collection: string, id: string, query = '') {
    return this.send('GET', `/api/collections/${collection}/records/${id}${query}`);
  }
  create(collection: string, body: unknown) {
    return this.send('POST', `/api/collections/${collection}/records`, body);
  }
  update(collection: string, id: string, body: unknown) {
    return this.send('PATCH', `/api/collections/${collection}/records/${id}`, body);
  }
  remove(collection: string, id: string) {
    return this.send('DELETE', `/api/collections/${collection}/records/${id}`);
  }
}

export async function signIn(url: string, email: string, password = PASSWORD): Promise<Caller> {
  const answer = await new Caller(url).send('POST', '/api/collections/users/auth-with-password', {
    identity: email,
    password,
  });
  if (answer.status !== 200) throw new Error(`sign-in of ${email}: ${JSON.stringify(answer)}`);
  return new Caller(url, answer.body.token);
}

export interface Tenant {
  pb: RunningPocketBase;
  /** The superuser's REST client (fixtures). */
  su: PocketBaseClient;
  ids: Record<Role, string>;
  /** Callers by role, and the guest. */
  as: Record<Role | 'guest', Caller>;
}

/**
 * Starts one PocketBase for a test file from a freshly prepared data folder,
 * with the five staff members signed in. The deactivated account signs in
 * while still active, so its token is one issued before the deactivation.
 */
export async function startTenant(options: StartOptions = {}): Promise<Tenant> {
  const template = mkdtempSync(path.join(tmpdir(), 'tidora-pb-template-'));
  prepareDataDir(template);
  const pb = await startPocketBase({
    ...options,
    template,
    env: { TIDORA_LOCAL_TOOLS: '1', ...options.env },
  });
  rmSync(template, { recursive: true, force: true });
  const su = await PocketBaseClient.superuser(pb.url, pb.superuser.email, pb.superuser.password);
  const ids = {} as Record<Role, string>;
  const as = { guest: new Caller(pb.url) } as Record<Role | 'guest', Caller>;
  for (const role of Object.keys(STAFF) as Role[]) {
    const { is_active: active, ...fields } = STAFF[role];
    const record = await su.create('users', {
      ...fields,
      password: PASSWORD,
      passwordConfirm: PASSWORD,
    });
    ids[role] = String(record.id);
    as[role] = await signIn(pb.url, String(fields.email));
    if (active === false) await su.update('users', ids[role], { is_active: false });
  }
  return { pb, su, ids, as };
}

let counter = 0;

/** A job as an admin would create it, assigned to the given user unless overridden. */
export async function makeJob(tenant: Tenant, fields: RecordData = {}): Promise<RecordData> {
  counter += 1;
  return tenant.su.create('jobs', {
    address: `Testikatu ${counter}`,
    job_date: '2030-01-15',
    job_time: '08:00',
    status: 'assigned',
    cleaner: tenant.ids.cleaner,
    ...fields,
  });
}

/** Milliseconds ago, written as PocketBase writes dates. */
export function agoText(ms: number): string {
  return new Date(Date.now() - ms).toISOString().replace('T', ' ');
}

export const MINUTE = 60_000;
