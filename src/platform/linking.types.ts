/** The system URL opener. */
export interface LinkingSeam {
  openExternalUrl(url: string): Promise<void>;
  openAppSettings(): Promise<void>;
}
