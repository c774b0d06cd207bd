import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPickerSeam, PickedDocument } from './documentPicker.types';

export type { DocumentPickerSeam, PickedDocument } from './documentPicker.types';

/**
 * Lets the user choose one file of any type, copied into the app's cache so
 * that it stays readable after the picker closes. Null when the user cancels
 * or nothing comes back.
 */
export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType || null };
}

export const documentPickerSeam = { pickDocument } satisfies DocumentPickerSeam;
