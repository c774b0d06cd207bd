import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPickerSeam, PickedDocument } from './documentPicker.types';

export type { DocumentPickerSeam, PickedDocument } from './documentPicker.types';

/**
 * The browser's file chooser for one file. The picked file stays reachable
 * through its object URL for the life of the page, which is all an upload
 * needs; its type comes from the browser's own reading of the file.
 */
export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  const mimeType = asset.mimeType || asset.file?.type || null;
  return { uri: asset.uri, name: asset.name, mimeType };
}

export const documentPickerSeam = { pickDocument } satisfies DocumentPickerSeam;
