import { useCallback, useRef, useState } from 'react';

import {
  createCleaner,
  fetchCleanersAdmin,
  pbUserToCleaner,
  updateCleanerAdmin,
  type Cleaner,
} from '@/backend/users';
import { getSecureItem } from '@/platform/secureStorage';

import {
  accountCreatedMessage,
  actionUpdate,
  mergeCleaner,
  parseCleanerEdit,
  parseNewCleaner,
  parsePasswordReset,
  refuseAction,
  type CleanerAction,
} from './rules';
import { failureMessage, NEW_ACCOUNT_FIELDS, NEW_PASSWORD_FIELDS } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import { SAVED_PASSWORD_KEY, storeSavedSignIn, type Session } from '@/state/session';

/** What the screen shows after an action: an alert (empty title for validation), or nothing. */
export interface Outcome {
  ok: boolean;
  title: string;
  message: string;
}

const done = (title = '', message = ''): Outcome => ({ ok: true, title, message });
const failed = (title: string, message: string): Outcome => ({ ok: false, title, message });
const NOT_SIGNED_IN = failed('Error', 'Not signed in.');

export interface AdminCleaners {
  cleaners: Cleaner[];
  /** True once the first load has ended, whether it worked or not. */
  loaded: boolean;
  /** Replaces the list; a failure keeps the previous one. */
  load: () => Promise<Outcome>;
  create: (name: string, email: string, password: string) => Promise<Outcome>;
  update: (id: string, name: string, email: string) => Promise<Outcome>;
  changePassword: (target: Cleaner, password: string, confirm: string) => Promise<Outcome>;
  /** Runs a confirmed action after its guards; a refused one sends nothing. */
  runAction: (target: Cleaner, action: CleanerAction) => Promise<Outcome>;
}

/**
 * The user accounts for the cleaners screen. `signIn` is the session
 * provider's: an admin who resets the own password has every token of the
 * account voided by the backend, so the hook signs in again with the new one.
 */
export function useAdminCleaners(
  session: Session | null,
  signIn: (email: string, password: string) => Promise<string | null>,
): AdminCleaners {
  const [cleaners, setCleaners] = useState<Cleaner[]>([]);
  const [loaded, setLoaded] = useState(false);
  // The list as last drawn, for guards that run between renders.
  const current = useRef<Cleaner[]>([]);
  const token = session?.access_token ?? null;
  const { language } = useTranslation();

  const replace = useCallback((next: Cleaner[]) => {
    current.current = next;
    setCleaners(next);
  }, []);

  const merge = useCallback(
    (record: Record<string, unknown>) => replace(mergeCleaner(current.current, record)),
    [replace],
  );

  const load = useCallback(async () => {
    if (!token) return done();
    try {
      replace(await fetchCleanersAdmin(token));
      return done();
    } catch {
      return failed('Error', 'Failed to load cleaners');
    } finally {
      setLoaded(true);
    }
  }, [token, replace]);

  const create = useCallback(
    async (name: string, email: string, password: string) => {
      if (!token) return NOT_SIGNED_IN;
      const parsed = parseNewCleaner(name, email, password);
      if (!parsed.ok) return failed('', parsed.message);
      const input = parsed.value;
      try {
        const record = await createCleaner(token, {
          name: input.name,
          email: input.email,
          password: input.password,
          passwordConfirm: input.password,
        });
        replace([...current.current, pbUserToCleaner(record)]);
        return done('Account Created', accountCreatedMessage(input.name, input.password));
      } catch (error) {
        return failed(
          'Error',
          failureMessage(error, 'Failed to create account', {
            language,
            fields: NEW_ACCOUNT_FIELDS,
          }),
        );
      }
    },
    [token, replace, language],
  );

  const update = useCallback(
    async (id: string, name: string, email: string) => {
      if (!token) return NOT_SIGNED_IN;
      const parsed = parseCleanerEdit(name, email);
      if (!parsed.ok) return failed('', parsed.message);
      try {
        merge(await updateCleanerAdmin(token, id, parsed.value));
        return done();
      } catch (error) {
        return failed('Error', failureMessage(error, 'Failed to update', { language }));
      }
    },
    [token, merge, language],
  );

  const changePassword = useCallback(
    async (target: Cleaner, password: string, confirm: string) => {
      if (!session) return NOT_SIGNED_IN;
      const parsed = parsePasswordReset(password, confirm);
      if (!parsed.ok) return failed('', parsed.message);
      const own = target.id === session.user.id;
      let record: Record<string, unknown>;
      try {
        const changes: Record<string, string> = { ...parsed.value };
        // The backend asks for the current password when users change their
        // own; the one of the last sign-in is the best the screen knows.
        const current = own ? await getSecureItem(SAVED_PASSWORD_KEY).catch(() => null) : null;
        if (current) changes.oldPassword = current;
        record = await updateCleanerAdmin(session.access_token, target.id, changes);
      } catch (error) {
        return failed(
          'Error',
          failureMessage(error, 'Failed to change password', {
            language,
            fields: NEW_PASSWORD_FIELDS,
          }),
        );
      }
      if (own) {
        // The old token is void now: without a new sign-in every later call would fail.
        const email = typeof record.email === 'string' ? record.email : session.user.email;
        // The saved sign-in follows the server's password, whatever the sign-in below does.
        await storeSavedSignIn(email, parsed.value.password).catch(() => undefined);
        const error = await signIn(email, parsed.value.password);
        if (error) {
          return failed('Error', `Password changed, but signing in again failed: ${error}`);
        }
      }
      return done('', 'Password changed successfully.');
    },
    [session, signIn, language],
  );

  const runAction = useCallback(
    async (target: Cleaner, action: CleanerAction) => {
      if (!token) return NOT_SIGNED_IN;
      const refusal = refuseAction(current.current, target, action);
      if (refusal) return failed(refusal.title, refusal.message);
      try {
        merge(await updateCleanerAdmin(token, target.id, actionUpdate(action)));
        return done();
      } catch (error) {
        return failed('Error', failureMessage(error, 'Action failed', { language }));
      }
    },
    [token, merge, language],
  );

  return { cleaners, loaded, load, create, update, changePassword, runAction };
}
