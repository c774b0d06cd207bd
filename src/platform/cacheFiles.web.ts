import type { CacheFilesSeam } from './cacheFiles.types';

export type { CacheFilesSeam } from './cacheFiles.types';

// The browser has no cache directory: its photos are data URLs already, so a
// "copy" is the same location and there is nothing to delete.
export async function copyToCache(sourceUri: string, _name: string): Promise<string> {
  return sourceUri;
}

export function deleteCacheFile(_uri: string): void {}

export const cacheFilesSeam = { copyToCache, deleteCacheFile } satisfies CacheFilesSeam;
