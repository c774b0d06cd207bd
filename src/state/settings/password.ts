import { useCallback, useState } from 'react';

import { changePassword } from '@/backend/users';
import { logWarn } from '@/logger';

import { failureMessage, NEW_PASSWORD_FIELDS } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import { SIGN_IN_AFTER_CHANGE_FAILED } from '@/state/onboarding';
import { storeSavedSignIn, type Session } from '@/state/session';
import { passwordChangeProblem, type FormProblem } from './rules';

export { SIGN_IN_AFTER_CHANGE_FAILED } from '@/state/onboarding';

export type PasswordChangeOutcome =
  | { kind: 'changed' }
  | { kind: 'invalid'; problem: FormProblem }
  | { kind: 'failed'; message: string }
  /** The password changed, but the new sign-in did not work: the user was signed out. */
  | { kind: 'signed-out'; message: string }
  | { kind: 'skipped' };

export interface PasswordChangeOptions {
  session: Session | null;
  signIn: (email: string, password: string) => Promise<string | null>;
  signOut: () => Promise<void>;
}

/**
 * "Save Password". The backend invalidates every token of a user whose
 * password changes, so the session in hand is dead after a successful
 * change: the hook signs in again with the new password and remembers it as
 * the saved password. When that sign-in fails the user is signed out, since
 * staying on a dead session would only fail at the next request.
 */
export function useChangePassword({ session, signIn, signOut }: PasswordChangeOptions) {
  const { t, language } = useTranslation();
  const [busy, setBusy] = useState(false);

  const change = useCallback(
    async (current: string, next: string, confirmation: string): Promise<PasswordChangeOutcome> => {
      const problem = passwordChangeProblem(current, next, confirmation, t);
      if (problem) return { kind: 'invalid', problem };
      if (!session) return { kind: 'skipped' };
      const { email, id } = session.user;
      setBusy(true);
      try {
        await changePassword(session.access_token, id, current, next, confirmation);
      } catch (error) {
        setBusy(false);
        return {
          kind: 'failed',
          message: failureMessage(error, t('settings_password_change_failed'), {
            fields: NEW_PASSWORD_FIELDS,
            language,
          }),
        };
      }
      try {
        const signInError = await signIn(email, next);
        if (signInError !== null) {
          await signOut();
          return { kind: 'signed-out', message: t(SIGN_IN_AFTER_CHANGE_FAILED) };
        }
        try {
          await storeSavedSignIn(email, next);
        } catch (error) {
          // Signed in with the new password; only the remembered one is stale.
          logWarn('storeSavedSignIn failed', error);
        }
        return { kind: 'changed' };
      } finally {
        setBusy(false);
      }
    },
    [session, signIn, signOut, t, language],
  );

  return { busy, change };
}
