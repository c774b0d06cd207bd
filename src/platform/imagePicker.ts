import * as ImagePicker from 'expo-image-picker';

import { exifTagsCaptureTime } from './imagePickerExif';
import type { ImagePickerSeam, PhotoOrigin, PickOutcome } from './imagePicker.types';

export type { ImagePickerSeam, PhotoOrigin, PickedPhoto, PickOutcome } from './imagePicker.types';

/** Whether the add-photo choice offers the camera. */
export const CAMERA_AVAILABLE = true;

// Full quality and no cropping: the image is scaled and re-encoded once, when
// it is copied into the app's own storage. The EXIF block is asked for here
// because that re-encoding drops it.
const STILL_IMAGE: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
  exif: true,
};

function outcomeOf(
  result: ImagePicker.ImagePickerResult,
  source: PhotoOrigin,
  returnedAt: number,
): PickOutcome {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  const written = exifTagsCaptureTime(asset.exif);
  // A photo just taken is dated by the camera; a camera that wrote no time
  // took it a moment before it came back.
  const takenAt = source === 'camera' ? (written ?? returnedAt) : written;
  return { kind: 'picked', uri: asset.uri, source, takenAt };
}

/** Asks for the camera permission, then takes one still photo. */
export async function takePhoto(): Promise<PickOutcome> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { kind: 'denied', canAskAgain: permission.canAskAgain };
  const result = await ImagePicker.launchCameraAsync(STILL_IMAGE);
  return outcomeOf(result, 'camera', Date.now());
}

/** Asks for the photo-library permission, then lets the user choose one image. */
export async function pickFromLibrary(): Promise<PickOutcome> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied', canAskAgain: permission.canAskAgain };
  const result = await ImagePicker.launchImageLibraryAsync({
    ...STILL_IMAGE,
    allowsMultipleSelection: false,
  });
  return outcomeOf(result, 'gallery', Date.now());
}

export const imagePickerSeam = {
  CAMERA_AVAILABLE,
  takePhoto,
  pickFromLibrary,
} satisfies ImagePickerSeam;
