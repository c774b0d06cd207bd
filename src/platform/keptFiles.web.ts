import type { KeptFilesSeam } from './keptFiles.types';

export type { KeptFilesSeam } from './keptFiles.types';

// The browser has no file system for the app: a kept copy is a data URL,
// stored in the page's own database like the cleaner's photos.

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

export async function keepDownload(url: string, _name: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download failed: ${response.status}`);
  return readAsDataUrl(await response.blob());
}

/**
 * Opens a kept copy in a new tab. Browsers refuse to open a data URL as a
 * page, so the copy goes through a blob address, dropped again once the tab
 * has had time to read it.
 */
export async function openKeptFile(uri: string, mimeType: string | null): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  const typed = mimeType && blob.type !== mimeType ? new Blob([blob], { type: mimeType }) : blob;
  const address = URL.createObjectURL(typed);
  window.open(address, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

export const keptFilesSeam = { keepDownload, openKeptFile } satisfies KeptFilesSeam;
