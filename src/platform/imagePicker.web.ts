import * as ImagePicker from 'expo-image-picker';

import { readExifCaptureTime } from './imagePickerExif';
import type { ImagePickerSeam, PickOutcome } from './imagePicker.types';

export type { ImagePickerSeam, PhotoOrigin, PickedPhoto, PickOutcome } from './imagePicker.types';

/**
 * In the browser expo-image-picker can only open a file input; it has no
 * camera view, so the add-photo choice leaves the camera out.
 */
export const CAMERA_AVAILABLE = false;

export async function takePhoto(): Promise<PickOutcome> {
  return { kind: 'unavailable' };
}

/** The capture time in the chosen file's own bytes; the browser's picker gives no EXIF. */
async function fileCaptureTime(asset: ImagePicker.ImagePickerAsset): Promise<number | null> {
  try {
    const bytes = asset.file
      ? await asset.file.arrayBuffer()
      : await (await fetch(asset.uri)).arrayBuffer();
    return readExifCaptureTime(bytes);
  } catch {
    return null;
  }
}

/**
 * Opens the browser's file chooser for one image. There is no permission to
 * ask for, and the chooser opens at once: browsers only show it while the
 * click that asked for it still counts as a user action. A chosen file is
 * always a gallery pick, dated by its EXIF capture time when it has one.
 */
export async function pickFromLibrary(): Promise<PickOutcome> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    uri: asset.uri,
    source: 'gallery',
    takenAt: await fileCaptureTime(asset),
  };
}

export const imagePickerSeam = {
  CAMERA_AVAILABLE,
  takePhoto,
  pickFromLibrary,
} satisfies ImagePickerSeam;
