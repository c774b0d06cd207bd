import { getSecureItem, setSecureItem } from '@/platform/secureStorage';

/** The e-mail of the last successful sign-in, offered again on the sign-in screen. */
export const SAVED_EMAIL_KEY = 'saved_email';
/**
 * The password of the last successful sign-in, as typed. The forced password
 * change reads it as the current (temporary) password and replaces it.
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
