import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerSeam, PickOutcome } from './imagePicker.types';

export type { ImagePickerSeam, PickOutcome } from './imagePicker.types';

/** Whether the add-photo choice offers the camera. */
export const CAMERA_AVAILABLE = true;

// Full quality and no cropping: the image is scaled and re-encoded once, when
// it is copied into the app's own storage.
const STILL_IMAGE: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
};

function outcomeOf(result: ImagePicker.ImagePickerResult): PickOutcome {
  const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
  return uri ? { kind: 'picked', uri } : { kind: 'cancelled' };
}

/** Asks for the camera permission, then takes one still photo. */
export async function takePhoto(): Promise<PickOutcome> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { kind: 'denied', canAskAgain: permission.canAskAgain };
  return outcomeOf(await ImagePicker.launchCameraAsync(STILL_IMAGE));
}

/** Asks for the photo-library permission, then lets the user choose one image. */
export async function pickFromLibrary(): Promise<PickOutcome> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied', canAskAgain: permission.canAskAgain };
  return outcomeOf(
    await ImagePicker.launchImageLibraryAsync({ ...STILL_IMAGE, allowsMultipleSelection: false }),
  );
}

export const imagePickerSeam = {
  CAMERA_AVAILABLE,
  takePhoto,
  pickFromLibrary,
} satisfies ImagePickerSeam;
