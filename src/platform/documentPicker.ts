import * as DocumentPicker from 'expo-document-picker';

/** A file the user chose, ready to upload. */
export interface PickedDocument {
  uri: string;
  name: string;
  /** Null when the system could not tell the file's type. */
  mimeType: string | null;
}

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
