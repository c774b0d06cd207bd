import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerSeam, PickOutcome } from './imagePicker.types';

export type { ImagePickerSeam, PickOutcome } from './imagePicker.types';

/**
 * In the browser expo-image-picker can only open a file input; it has no
 * camera view, so the add-photo choice leaves the camera out.
 */
export const CAMERA_AVAILABLE = false;

export async function takePhoto(): Promise<PickOutcome> {
  return { kind: 'unavailable' };
}

/**
 * Opens the browser's file chooser for one image. There is no permission to
 * ask for, and the chooser opens at once: browsers only show it while the
 * click that asked for it still counts as a user action.
 */
export async function pickFromLibrary(): Promise<PickOutcome> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
    allowsMultipleSelection: false,
  });
  const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
  return uri ? { kind: 'picked', uri } : { kind: 'cancelled' };
}

export const imagePickerSeam = {
  CAMERA_AVAILABLE,
  takePhoto,
  pickFromLibrary,
} satisfies ImagePickerSeam;
