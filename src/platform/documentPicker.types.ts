/** A file the user chose, ready to upload. */
export interface PickedDocument {
  uri: string;
  name: string;
  /** Null when the system could not tell the file's type. */
  mimeType: string | null;
}

/** One file of any type, or null when the user cancels or nothing comes back. */
export interface DocumentPickerSeam {
  pickDocument(): Promise<PickedDocument | null>;
}
