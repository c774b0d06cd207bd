/** The app's lifecycle. */
export interface AppActivitySeam {
  onAppForeground(listener: () => void): () => void;
}
