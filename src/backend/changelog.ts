import { listItems, publicGet, type PbRecord } from './client';

/** Release notes, newest release first; an empty list when the server cannot be read. */
export async function fetchChangelog(): Promise<PbRecord[]> {
  const answer = await publicGet(
    '/api/collections/app_changelog/records?sort=-released_at&perPage=20',
  );
  return listItems(answer);
}
