export interface UploadFile {
  /** Location of the local file (file://, content:// or, on the web, blob:). */
  uri: string;
  /** File name sent with the part; the server derives the stored name from it. */
  name: string;
  /** Content type of the file when known; each upload decides its fallback. */
  type?: string | null;
  /** The file's bytes, when the caller already holds them. */
  blob?: Blob;
}

export type FormPart =
  { name: string; value: string } | { name: string; file: UploadFile; contentType: string };

/** Builds the multipart body of an upload. */
export interface FormDataSeam {
  buildFormData(parts: FormPart[]): Promise<FormData>;
}
