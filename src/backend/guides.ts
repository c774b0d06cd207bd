/*
 * Lists, uploads and deletes guides in one PocketBase collection, handing the caller's token and
 * the request details to the shared client helpers.
 */
import { listAll, request, sendMultipart } from './client';
import type { UploadFile } from './formData';

const GUIDES = '/api/collections/guides/records';

/** A guide; `file` is the stored file name, opened through `pbFileUrl`. */
export interface Guide {
  id: string;
  collectionId: string;
  title: string;
  file: string;
}

export async function fetchGuides(token: string): Promise<Guide[]> {
  // The id settles the order of guides with equal titles.
  return listAll<Guide>(GUIDES, token, 'sort=title,id');
}

export function createGuide(token: string, title: string, file: UploadFile): Promise<void> {
  // `||` and not `??`, so an empty type falls back as well as a null or missing one.
  const contentType = file.type || 'application/octet-stream';
  return sendMultipart(
    GUIDES,
    token,
    'POST',
    [
      { name: 'title', value: title },
      { name: 'file', file, contentType },
    ],
    'full',
  );
}

export async function deleteGuide(token: string, id: string): Promise<void> {
  await request<void>(`${GUIDES}/${id}`, token, 'DELETE');
}
