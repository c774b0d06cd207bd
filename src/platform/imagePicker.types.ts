/** Where a photo came from: shot just now, or chosen from the phone's pictures. */
export type PhotoOrigin = 'camera' | 'gallery';

/** A photo brought in, with what is known of when it was taken. */
export interface PickedPhoto {
  uri: string;
  source: PhotoOrigin;
  /**
   * Unix ms when the picture was taken: the camera's own time for a photo
   * just taken, the file's capture time (EXIF) for a gallery pick; null when
   * a gallery picture carries none.
   */
  takenAt: number | null;
}

/** What came of one attempt to bring in a photo. */
export type PickOutcome =
  | ({ kind: 'picked' } & PickedPhoto)
  /** The user closed the camera or the picker, or nothing came back. */
  | { kind: 'cancelled' }
  /** The permission was refused; `canAskAgain` false means only the system settings can grant it. */
  | { kind: 'denied'; canAskAgain: boolean }
  /** This device has no camera to offer. */
  | { kind: 'unavailable' };

/** The camera and the photo library. */
export interface ImagePickerSeam {
  /** Whether the add-photo choice offers the camera. */
  CAMERA_AVAILABLE: boolean;
  takePhoto(): Promise<PickOutcome>;
  pickFromLibrary(): Promise<PickOutcome>;
}
