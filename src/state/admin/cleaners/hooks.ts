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
  const { language, t } = useTranslation();
  const notSignedIn = useCallback(() => failed(t('admin_error'), t('admin_not_signed_in')), [t]);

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
      return failed(t('admin_error'), t('admin_cleaners_load_failed'));
    } finally {
      setLoaded(true);
    }
  }, [token, replace, t]);

  const create = useCallback(
    async (name: string, email: string, password: string) => {
      if (!token) return notSignedIn();
      const parsed = parseNewCleaner(name, email, password, t);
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
        return done(
          t('admin_account_created'),
          accountCreatedMessage(input.name, input.password, t),
        );
      } catch (error) {
        return failed(
          t('admin_error'),
          failureMessage(error, t('admin_account_create_failed'), {
            language,
            fields: NEW_ACCOUNT_FIELDS,
          }),
        );
      }
    },
    [token, replace, language, t, notSignedIn],
  );

  const update = useCallback(
    async (id: string, name: string, email: string) => {
      if (!token) return notSignedIn();
      const parsed = parseCleanerEdit(name, email, t);
      if (!parsed.ok) return failed('', parsed.message);
      try {
        merge(await updateCleanerAdmin(token, id, parsed.value));
        return done();
      } catch (error) {
        return failed(
          t('admin_error'),
          failureMessage(error, t('admin_update_failed'), { language }),
        );
      }
    },
    [token, merge, language, t, notSignedIn],
  );

  const changePassword = useCallback(
    async (target: Cleaner, password: string, confirm: string) => {
      if (!session) return notSignedIn();
      const parsed = parsePasswordReset(password, confirm, t);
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
          t('admin_error'),
          failureMessage(error, t('admin_password_change_failed'), {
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
          return failed(t('admin_error'), t('admin_password_changed_sign_in_failed', { error }));
        }
      }
      return done('', t('admin_password_changed'));
    },
    [session, signIn, language, t, notSignedIn],
  );

  const runAction = useCallback(
    async (target: Cleaner, action: CleanerAction) => {
      if (!token) return notSignedIn();
      const refusal = refuseAction(current.current, target, action, t);
      if (refusal) return failed(refusal.title, refusal.message);
      try {
        merge(await updateCleanerAdmin(token, target.id, actionUpdate(action)));
        return done();
      } catch (error) {
        return failed(
          t('admin_error'),
          failureMessage(error, t('admin_action_failed'), { language }),
        );
      }
    },
    [token, merge, language, t, notSignedIn],
  );

  return { cleaners, loaded, load, create, update, changePassword, runAction };
}
