// People for backend integration tests on PocketBase: users created through
// the superuser API and signed in over HTTP, so each test gets real tokens.
import type { Session } from '@/backend/auth';

import { PASSWORD, type TestBackend, type TestUser } from './pocketbase';

export { PASSWORD, type TestUser };

/** Signs in over HTTP and answers the token. */
export async function signIn(server: TestBackend, email: string, password: string) {
  return (await server.signIn(email, password)).access_token;
}

/** Creates an account (a plain cleaner unless `fields` say otherwise) and signs it in. */
export function addUser(
  server: TestBackend,
  email: string,
  fields: Record<string, unknown> = {},
): Promise<TestUser> {
  return server.addUser(email, fields);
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
