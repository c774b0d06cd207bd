/** What came of one attempt to bring in a photo. */
export type PickOutcome =
  | { kind: 'picked'; uri: string }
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
