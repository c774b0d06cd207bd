import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStorage';

/** The e-mail of the last successful sign-in, offered again on the sign-in screen. */
export const SAVED_EMAIL_KEY = 'saved_email';
/**
 * The password of the last successful sign-in, as typed, kept while that
 * session lasts. The forced password change reads it as the current
 * (temporary) password and replaces it; sign-out removes it.
 */
export const SAVED_PASSWORD_KEY = 'saved_password';

/** The saved e-mail, or null when there is none or it cannot be read. */
export async function readSavedEmail(): Promise<string | null> {
  try {
    const email = await getSecureItem(SAVED_EMAIL_KEY);
    return email ? email : null;
  } catch {
    return null;
  }
}

/** Remembers a successful sign-in; failures reach the caller. */
export async function storeSavedSignIn(email: string, password: string): Promise<void> {
  await Promise.all([
    setSecureItem(SAVED_EMAIL_KEY, email),
    setSecureItem(SAVED_PASSWORD_KEY, password),
  ]);
}

/** Removes the saved password (signing out); failures reach the caller. */
export async function forgetSavedPassword(): Promise<void> {
  await deleteSecureItem(SAVED_PASSWORD_KEY);
}
