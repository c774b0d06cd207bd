import * as SecureStore from 'expo-secure-store';
import type { SecureStorageSeam } from './secureStorage.types';

export type { SecureStorageSeam } from './secureStorage.types';

/**
 * Encrypted key-value storage for short texts (the session, the saved sign-in,
 * the PIN and its flags). Failures reach the caller.
 */
export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

export const secureStorageSeam = {
  getSecureItem,
  setSecureItem,
  deleteSecureItem,
} satisfies SecureStorageSeam;
