import type { ReactElement } from 'react';

/**
 * Burns the upload time into a reference photo. One request at a time: the
 * caller's button is disabled while one runs.
 */
export interface ReferencePhotoStamper {
  /** The off-screen canvas of a running request; render it once inside the screen. */
  stampView: ReactElement | null;
  /**
   * The stamped square as a JPEG file, or null when it could not be made
   * (the image never loaded within the wait, or the capture failed). Never
   * fails.
   */
  stamp: (imageUri: string, takenAtMs: number) => Promise<string | null>;
}

export interface ReferencePhotoStampSeam {
  useReferencePhotoStamper(): ReferencePhotoStamper;
}
