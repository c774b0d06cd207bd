/** Connectivity as the platform reports it. */
export interface NetworkSeam {
  /**
   * Calls `listener` each time the connection comes back after it was lost;
   * answers the function that stops listening.
   */
  onConnectionRestored(listener: () => void): () => void;
}
