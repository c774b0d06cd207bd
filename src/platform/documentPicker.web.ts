import * as DocumentPicker from 'expo-document-picker';

import type { PickedDocument, pickDocument as nativePickDocument } from './documentPicker';

export type { PickedDocument } from './documentPicker';

/**
 * The browser's file chooser for one file. The picked file stays reachable
 * through its object URL for the life of the page, which is all an upload
 * needs; its type comes from the browser's own reading of the file.
 */
export const pickDocument: typeof nativePickDocument = async () => {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  const mimeType = asset.mimeType || asset.file?.type || null;
  return { uri: asset.uri, name: asset.name, mimeType } satisfies PickedDocument;
};
