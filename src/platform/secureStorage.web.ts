import type { SecureStorageSeam } from './secureStorage.types';

export type { SecureStorageSeam } from './secureStorage.types';

/**
 * The browser preview has no encrypted store: values live in localStorage
 * under a prefix. The preview is not meant for production use.
 */
const PREFIX = 'tidora.secure.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Secure storage is not available');
  return localStorage;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage().getItem(PREFIX + key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage().setItem(PREFIX + key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage().removeItem(PREFIX + key);
}

export const secureStorageSeam = {
  getSecureItem,
  setSecureItem,
  deleteSecureItem,
} satisfies SecureStorageSeam;
