/** Copies of files from the server kept on the device, to read them offline. */
export interface KeptFilesSeam {
  /**
   * Downloads `url` and keeps it under `name` (one path segment); answers the
   * copy's location. A failed download rejects and keeps nothing.
   */
  keepDownload(url: string, name: string): Promise<string>;
  /** Opens a kept copy with the app that shows its kind (a PDF viewer, the browser). */
  openKeptFile(uri: string, mimeType: string | null): Promise<void>;
}
