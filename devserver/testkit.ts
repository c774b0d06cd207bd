// Helpers for the devserver's own tests: a server on a free port with its
// data in a temporary folder, a small HTTP client, and fixture users.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { DevServer, DevServerOptions } from './index.ts';
import { startDevServer } from './index.ts';

/**
 * The default of `signIn` and the password `user` stores, so a fixture account can sign in without
 * the test repeating it.
 */
export const PASSWORD = 'Secret123!';

export interface Harness {
  server: DevServer;
  dataDir: string;
  call: (method: string, path: string, opts?: CallOptions) => Promise<Answer>;
  signIn: (email: string, password?: string) => Promise<string>;
  user: (role: Role, extra?: Record<string, unknown>) => Promise<TestUser>;
  close: () => Promise<void>;
}

export type Role = 'superadmin' | 'admin' | 'cleaner';

export interface TestUser {
  id: string;
  email: string;
  token: string;
  record: Record<string, unknown>;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
  body?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  // The tests read whatever the server answered; its shape is what is under test.
  body: any;
  text: string;
  headers: Headers;
  bytes: Buffer;
}

let counter = 0;

export async function startHarness(opts: DevServerOptions = {}): Promise<Harness> {
  // A folder passed in is reused and outlives `close`, which lets a second harness start on the
  // same data.
  const dataDir = opts.dataDir ?? mkdtempSync(path.join(tmpdir(), 'devserver-test-'));
  // The tests check the bodies clients send, passwords included.
  const server = await startDevServer({
    port: 0,
    seed: 'empty',
    quiet: true,
    logSecrets: true,
    ...opts,
    dataDir,
  });
  // An error status is returned like any other answer, so tests can assert on refusals; only a
  // failed request rejects.
  const call = async (method: string, p: string, o: CallOptions = {}): Promise<Answer> => {
    // Copied so the caller's object stays unchanged when the lines below add to it.
    const headers: Record<string, string> = { ...o.headers };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    let body: string | FormData | undefined;
    // Compared with undefined so that null, false and 0 are sent too: `json: null` goes out as the
    // text null. When several bodies are given, `json` wins over `form`, and `form` over `body`. A
    // form gets no Content-Type here because fetch must write the multipart boundary itself.
    if (o.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(o.json);
    } else if (o.form) body = o.form;
    else if (o.body !== undefined) {
      body = o.body;
      if (o.contentType) headers['Content-Type'] = o.contentType;
    }
    const res = await fetch(server.url + p, { method, headers, body });
    // A response body can be read only once, so text and JSON are both derived from these bytes.
    // Binary downloads should be compared through `bytes`, as decoding to UTF-8 can lose data.
    const bytes = Buffer.from(await res.arrayBuffer());
    const text = bytes.toString('utf8');
    let parsed: unknown = null;
    try {
      // An empty answer, one that isn't JSON and a literal null all give a null `body`; `text`
      // tells them apart.
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = null;
    }
    return { status: res.status, body: parsed, text, headers: res.headers, bytes };
  };
  const signIn = async (email: string, password = PASSWORD) => {
    const res = await call('POST', '/api/collections/users/auth-with-password', {
      json: { identity: email, password },
    });
    if (res.status !== 200) throw new Error(`sign-in of ${email} failed: ${res.text}`);
    return res.body.token as string;
  };
  const user = async (role: Role, extra: Record<string, unknown> = {}): Promise<TestUser> => {
    counter += 1;
    const email = `${role}${counter}@test.example`;
    // Written straight to the store, without a request. `extra` is spread last and overrides the
    // defaults, but the sign-in below still uses the generated email and PASSWORD, so overriding
    // either on an active user makes `user` throw.
    const record = server.store.create('users', {
      email,
      password: PASSWORD,
      name: `${role[0].toUpperCase()}${role.slice(1)} ${counter}`,
      phone: `+358 40 000 ${String(counter).padStart(4, '0')}`,
      is_admin: role !== 'cleaner',
      is_superadmin: role === 'superadmin',
      ...extra,
    });
    // An inactive user gets an empty token, which `call` treats as none, so requests made with it
    // carry no Authorization header.
    const token = record.is_active === false ? '' : await signIn(email);
    return { id: String(record.id), email, token, record };
  };
  const close = async () => {
    // The server stops before its folder is deleted, so it isn't running on files that vanish.
    await server.stop();
    if (!opts.dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  return { server, dataDir, call, signIn, user, close };
}

export const enc = encodeURIComponent;

/** A JPEG's first bytes are enough for the server's type detection. */
export function fakeJpeg(size = 64): Blob {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return new Blob([bytes], { type: 'image/jpeg' });
}
