import { File, Paths } from 'expo-file-system';

import type { CacheFilesSeam } from './cacheFiles.types';

export type { CacheFilesSeam } from './cacheFiles.types';

// Used when the platform reports no cache directory.
const FALLBACK_CACHE_DIRECTORY = 'file:///tmp/';

/** Location of the app's cache directory. */
function cacheDirectoryUri(): string {
  try {
    const uri = Paths.cache.uri;
    if (uri) return uri;
  } catch {
    // No cache directory on this platform.
  }
  return FALLBACK_CACHE_DIRECTORY;
}

/**
 * Copies a local file into the cache directory under `name`, replacing an
 * earlier copy of that name, and answers the copy's location.
 */
export async function copyToCache(sourceUri: string, name: string): Promise<string> {
  const target = new File(cacheDirectoryUri(), name);
  await new File(sourceUri).copy(target, { overwrite: true });
  return target.uri;
}

/** Deletes a file when it exists; other failures reach the caller. */
export function deleteCacheFile(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}

export const cacheFilesSeam = { copyToCache, deleteCacheFile } satisfies CacheFilesSeam;
