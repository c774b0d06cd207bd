import type { FormDataSeam, FormPart } from './formData.types';

export type { FormDataSeam, FormPart, UploadFile } from './formData.types';

// Browsers' FormData takes Blobs only, so a file given by its location (a
// blob: or data: URL from the web pickers) is read into a Blob first.
export async function buildFormData(parts: FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
      continue;
    }
    const bytes = part.file.blob ?? (await (await fetch(part.file.uri)).blob());
    form.append(part.name, new Blob([bytes], { type: part.contentType }), part.file.name);
  }
  return form;
}

export const formDataSeam = { buildFormData } satisfies FormDataSeam;
