/** Encrypted key-value storage for short texts; failures reach the caller. */
export interface SecureStorageSeam {
  getSecureItem(key: string): Promise<string | null>;
  setSecureItem(key: string, value: string): Promise<void>;
  deleteSecureItem(key: string): Promise<void>;
}
