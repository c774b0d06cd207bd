export { AuthProvider, type Session, useAuth } from './provider';
export { readSavedEmail, SAVED_PASSWORD_KEY, storeSavedSignIn } from './savedSignIn';
