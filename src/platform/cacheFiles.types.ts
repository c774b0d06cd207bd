/** Copies of local files in the app's cache directory (mail attachments). */
export interface CacheFilesSeam {
  /** Copies a local file into the cache under `name` and answers the copy's location. */
  copyToCache(sourceUri: string, name: string): Promise<string>;
  /** Deletes a file when it exists; other failures reach the caller. */
  deleteCacheFile(uri: string): void;
}
