// People for backend integration tests: users created straight in the
// devserver's store and signed in over HTTP, so each test gets real tokens.
import { DEMO_IDS, demoPassword } from '../devserver/seed/demo.ts';
import type { Session } from '@/backend/auth';

import type { TestBackend } from './testBackend';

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

export async function signIn(
  server: TestBackend,
  email: string,
  password: string,
): Promise<string> {
  const response = await fetch(`${server.url}/api/collections/users/auth-with-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: email, password }),
  });
  const answer = (await response.json()) as { token?: string };
  if (!response.ok || !answer.token) throw new Error(`sign-in of ${email} failed`);
  return answer.token;
}

/** Creates an account (a plain cleaner unless `fields` say otherwise) and signs it in. */
export async function addUser(
  server: TestBackend,
  email: string,
  fields: Record<string, unknown> = {},
): Promise<TestUser> {
  const record = server.store.create('users', {
    email,
    password: PASSWORD,
    name: email.split('@')[0],
    is_active: true,
    ...fields,
  });
  return {
    id: record.id as string,
    email,
    token: await signIn(server, email, PASSWORD),
    name: record.name as string,
    is_admin: record.is_admin === true,
    is_superadmin: record.is_superadmin === true,
  };
}

export const addAdmin = (server: TestBackend, email: string) =>
  addUser(server, email, { is_admin: true, is_superadmin: true });

/** The session the app holds for a test user: its account, and its token unless one is given. */
export function sessionOf(user: TestUser, token = user.token): Session {
  return {
    access_token: token,
    user: {
      id: user.id,
      email: user.email,
      name: user.name,
      is_admin: user.is_admin,
      is_superadmin: user.is_superadmin,
      must_change_password: false,
    },
  };
}

/** The demo seed's admin, signed in, as the app's session holds it. */
export async function demoAdminSession(server: TestBackend): Promise<Session> {
  const email = 'admin@velkora.example';
  return {
    access_token: await signIn(server, email, demoPassword()),
    user: {
      id: DEMO_IDS.admin,
      email,
      name: 'Aleksi Aho',
      is_admin: true,
      is_superadmin: false,
      must_change_password: false,
    },
  };
}
