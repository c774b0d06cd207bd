/**
 * Builds the multipart bodies of uploads.
 *
 * A file to upload is a local file: React Native's FormData takes it as a
 * `{ uri, name, type }` object and streams the file from `uri` itself. The
 * FormData of Node (and of browsers) only takes Blobs, so a file may instead
 * carry its bytes as `blob`; tests hand real bytes that way, and the web build
 * (formData.web.ts) reads `uri` into a Blob.
 */
import type { FormDataSeam, FormPart } from './formData.types';

export type { FormDataSeam, FormPart, UploadFile } from './formData.types';

export async function buildFormData(parts: FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
    } else if (part.file.blob) {
      form.append(
        part.name,
        new Blob([part.file.blob], { type: part.contentType }),
        part.file.name,
      );
    } else {
      const nativeFile = { uri: part.file.uri, name: part.file.name, type: part.contentType };
      form.append(part.name, nativeFile as unknown as Blob);
    }
  }
  return form;
}

export const formDataSeam = { buildFormData } satisfies FormDataSeam;
