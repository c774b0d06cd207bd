/**
 * The stamped copy of an admin's reference photo, shared by the phone (an
 * off-screen view that is captured) and the browser (a canvas drawing): a
 * square 1280 units on a side that the photo covers, centred and cropped,
 * with the upload time in a box at the top left whose bottom-right corner is
 * rounded.
 */
import { formatStampDateTime } from '@/format/dates';

import { coverCrop, type CropRect } from './photoStampLayout';

export const REFERENCE_STAMP_SIZE = 1280;
export const REFERENCE_STAMP_JPEG_QUALITY = 0.85;
export const REFERENCE_STAMP_BOX_COLOR = 'rgba(230,230,230,0.65)';
export const REFERENCE_STAMP_TEXT_COLOR = '#1a1a1a';
export const REFERENCE_STAMP_FONT_SIZE = 44;
export const REFERENCE_STAMP_LINE_HEIGHT = 52;
export const REFERENCE_STAMP_PADDING_X = 16;
export const REFERENCE_STAMP_PADDING_Y = 10;
export const REFERENCE_STAMP_CORNER_RADIUS = 8;

/**
 * How long the stamping step waits for the picture to be drawn before it
 * gives up; the photo is then sent without its stamp.
 */
export const REFERENCE_STAMP_WAIT_MS = 8000;

/** The stamp's text: the upload time as DD.MM.YYYY, two spaces, HH.MM in local time. */
export function referenceStampText(takenAtMs: number): string {
  return formatStampDateTime(takenAtMs);
}

/** The part of the (already scaled) picture that fills the square. */
export function referenceStampCrop(width: number, height: number): CropRect {
  return coverCrop(width, height);
}
