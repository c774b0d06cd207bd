import { useCallback, useEffect, useRef, useState } from 'react';

import { changePassword } from '@/backend/users';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStorage';

import { failureMessage, NEW_PASSWORD_FIELDS } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import { SAVED_PASSWORD_KEY, useAuth } from '@/state/session';
import type { StringKey, Translate } from '@/strings';

/**
 * What the screen shows after "Set Password"; `done` needs nothing shown. An
 * error with `signOut` asks the user to sign out, so the screen offers it.
 */
export type PasswordChangeOutcome =
  | { kind: 'done' }
  | { kind: 'ignored' }
  | { kind: 'invalid'; message: string }
  | { kind: 'error'; message: string; signOut?: boolean };

/** Keys of the texts for a temporary password that cannot be read, and a failed sign-in after the change. */
export const TEMPORARY_PASSWORD_MISSING =
  'onboarding_temporary_password_missing' satisfies StringKey;
export const SIGN_IN_AFTER_CHANGE_FAILED =
  'password_sign_in_after_change_failed' satisfies StringKey;

/** Checks the two entries; the password itself is used exactly as typed. */
export function newPasswordProblem(
  password: string,
  confirmation: string,
  t: Translate,
): string | null {
  if (!password.trim()) return t('onboarding_new_password_missing');
  if (password !== confirmation) return t('onboarding_passwords_mismatch');
  return null;
}

/**
 * Replaces the temporary password of an account that must change it. The
 * backend ends every session of a user whose password changes, so the app
 * signs in again with the new password; the new session, whose flag is
 * cleared, then lifts the gate. The old session stays in place until the new
 * one replaces it, so the screen does not flash the sign-in page meanwhile;
 * when the new sign-in fails, the app signs out and the user signs in by hand.
 */
export function useForcePasswordChange() {
  const { session, signIn, signOut } = useAuth();
  const { t, language } = useTranslation();
  const [busy, setBusy] = useState(false);
  // Two taps in one frame both see `busy` still false; the ref sees the first.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    async (password: string, confirmation: string): Promise<PasswordChangeOutcome> => {
      if (!session || running.current) return { kind: 'ignored' };
      const problem = newPasswordProblem(password, confirmation, t);
      if (problem) return { kind: 'invalid', message: problem };
      running.current = true;
      setBusy(true);
      try {
        const temporary = await getSecureItem(SAVED_PASSWORD_KEY);
        if (!temporary)
          return { kind: 'error', message: t(TEMPORARY_PASSWORD_MISSING), signOut: true };
        const { email, id } = session.user;
        await changePassword(session.access_token, id, temporary, password, password);
        await deleteSecureItem(SAVED_PASSWORD_KEY).catch(() => undefined);
        const error = await signIn(email, password);
        if (error) {
          await signOut();
          return { kind: 'error', message: t(SIGN_IN_AFTER_CHANGE_FAILED) };
        }
        await setSecureItem(SAVED_PASSWORD_KEY, password).catch(() => undefined);
        return { kind: 'done' };
      } catch (error) {
        return {
          kind: 'error',
          message: failureMessage(error, t('onboarding_password_change_failed'), {
            language,
            fields: NEW_PASSWORD_FIELDS,
          }),
        };
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [session, signIn, signOut, language, t],
  );

  return { busy, submit };
}
