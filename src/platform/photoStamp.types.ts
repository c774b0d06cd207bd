import type { ReactElement } from 'react';

import type { LocalPhoto } from '@/storage/photosRepository';

import type { StampPhoto } from './photoStampLayout';

export interface PhotoStamper {
  /** The off-screen views of a running capture; render them once inside the screen. */
  stampViews: ReactElement | null;
  /**
   * The same photos in the same order, each one of the screen's photos
   * carrying `capturedUri`, the location of its stamped JPEG. All are
   * captured at once. A photo the screen does not hold, or whose capture
   * fails or yields nothing, comes back unchanged and is uploaded from its
   * stored file. Never fails.
   */
  annotatePhotos: (photos: LocalPhoto[]) => Promise<LocalPhoto[]>;
}

/** Stamps photos with their date and note before upload. */
export interface PhotoStampSeam {
  usePhotoStamper(photos: StampPhoto[]): PhotoStamper;
}
