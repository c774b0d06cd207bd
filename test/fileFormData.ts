// Multipart bodies for Node tests. On a phone React Native's FormData streams
// a `{ uri, name, type }` part from its file:// location itself; Node's
// FormData takes Blobs only, so here a file:// part is read from disk first.
// Every other location (data: and blob: URLs of the web build) goes through
// the web variant unchanged, which fetches it as the browser does.
//
// Use: jest.mock('@/backend/formData', () => jest.requireActual('<this file>')).
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { FormPart } from '@/backend/formData';
import { buildFormData as buildWebFormData } from '@/backend/formData.web';

export type { FormPart, UploadFile } from '@/backend/formData';

async function withDiskBytes(part: FormPart): Promise<FormPart> {
  if ('value' in part || part.file.blob || !part.file.uri.startsWith('file:')) return part;
  const bytes = await readFile(fileURLToPath(part.file.uri));
  return { ...part, file: { ...part.file, blob: new Blob([bytes]) } };
}

export async function buildFormData(parts: FormPart[]): Promise<FormData> {
  return buildWebFormData(await Promise.all(parts.map(withDiskBytes)));
}
