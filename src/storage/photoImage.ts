import { ImageManipulator, SaveFormat, type ImageResult } from 'expo-image-manipulator';

/** Every stored photo is this many pixels wide; the height keeps the aspect ratio. */
const PHOTO_WIDTH = 1280;
const PHOTO_JPEG_QUALITY = 0.75;

/** A photo taken into the app: where it is kept and when it was taken (Unix ms). */
export interface StoredPhoto {
  fileUri: string;
  capturedAt: number;
}

// The library's web typings ask for both sides, though its web resize (like
// the phone's) keeps the aspect ratio when only the width is given.
function widthOnly(width: number): { width: number; height: number } {
  return { width } as { width: number; height: number };
}

/**
 * Scales an image to `PHOTO_WIDTH` and encodes it as JPEG. Smaller images are
 * scaled up as well, so every stored photo has the same width. The result is
 * the image library's own output file, in the cache directory on a phone.
 */
export async function scalePhoto(
  sourceUri: string,
  options: { base64?: boolean } = {},
): Promise<ImageResult> {
  const context = ImageManipulator.manipulate(sourceUri);
  try {
    const image = await context.resize(widthOnly(PHOTO_WIDTH)).renderAsync();
    try {
      return await image.saveAsync({
        compress: PHOTO_JPEG_QUALITY,
        format: SaveFormat.JPEG,
        base64: options.base64 ?? false,
      });
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
