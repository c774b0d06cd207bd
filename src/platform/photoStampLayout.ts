/**
 * The stamped copy of a photo, shared by the phone (an off-screen view that is
 * captured) and the browser (a canvas drawing): a square laid out 640 units
 * wide, the photo centre-cropped to cover it, when the picture was taken in a
 * box at the top left and the note, when there is one, in a box at the
 * bottom right.
 * Each box rounds only its corner that points into the picture.
 */
import { formatStampDateTime } from '@/format/dates';
import type { LocalPhoto } from '@/storage/photosRepository';

export type StampPhoto = Pick<
  LocalPhoto,
  'id' | 'fileUri' | 'note' | 'createdAt' | 'source' | 'takenAt'
>;

/** Layout units of the square's side. */
export const STAMP_SIZE = 640;
/** Pixels of the encoded square's side: two pixels per unit, the stored photos' width. */
export const STAMP_PIXELS = 1280;
export const STAMP_JPEG_QUALITY = 0.85;

export const STAMP_TEXT_COLOR = '#1a1a1a';
export const STAMP_BOX_COLOR = 'rgba(230,230,230,0.65)';
export const STAMP_FONT_SIZE = 28;
/** Fixed so that the phone's text layout and the canvas's lines agree. */
export const STAMP_LINE_HEIGHT = 34;
export const STAMP_PADDING_X = 10;
export const STAMP_PADDING_Y = 6;
export const STAMP_CORNER_RADIUS = 6;
/** The note box's largest width, as a share of the square. */
export const STAMP_NOTE_MAX_SHARE = 0.85;
/** The widest a note line may be inside its box. */
export const STAMP_NOTE_TEXT_MAX_WIDTH = STAMP_SIZE * STAMP_NOTE_MAX_SHARE - 2 * STAMP_PADDING_X;
/** Note lines beyond these would leave the square. */
export const STAMP_NOTE_MAX_LINES = Math.floor(
  (STAMP_SIZE - 2 * STAMP_PADDING_Y) / STAMP_LINE_HEIGHT,
);

/** Marks a picture chosen from the phone's gallery rather than shot for this job. */
export const STAMP_GALLERY_PREFIX = 'Gallery · ';
export const STAMP_NO_CAPTURE_TIME = 'no capture time';

/**
 * The date stamp's text: when the picture was taken, as DD.MM.YYYY, two
 * spaces, HH.MM. A gallery pick says so in front, and says when it carries
 * no capture time rather than passing for one taken now. A camera photo
 * stored without a taken time (none are written so) falls back to its
 * insert time.
 */
export function stampDateText(photo: Pick<LocalPhoto, 'createdAt' | 'source' | 'takenAt'>): string {
  if (photo.source === 'gallery') {
    const when =
      photo.takenAt === null ? STAMP_NO_CAPTURE_TIME : formatStampDateTime(photo.takenAt);
    return `${STAMP_GALLERY_PREFIX}${when}`;
  }
  return formatStampDateTime(photo.takenAt ?? photo.createdAt * 1000);
}

export interface CropRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/**
 * The part of a `width` × `height` image that covers a square: the largest
 * centred square of it. An image without a size is taken whole.
 */
export function coverCrop(width: number, height: number): CropRect {
  if (!(width > 0) || !(height > 0)) return { sx: 0, sy: 0, sw: width, sh: height };
  const side = Math.min(width, height);
  return { sx: (width - side) / 2, sy: (height - side) / 2, sw: side, sh: side };
}

function breakWord(word: string, maxWidth: number, measure: (text: string) => number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const char of word) {
    if (piece !== '' && measure(piece + char) > maxWidth) {
      pieces.push(piece);
      piece = char;
    } else {
      piece += char;
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/**
 * Breaks a note into lines no wider than `maxWidth` as `measure` reports
 * widths: at the note's own line breaks, then between words, and inside a
 * word only when the word alone is too wide. At most `maxLines` lines; the
 * last one kept ends in "…" when text was left out.
 */
export function wrapStampLines(
  text: string,
  maxWidth: number,
  measure: (text: string) => number,
  maxLines: number = STAMP_NOTE_MAX_LINES,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      const pieces = measure(word) <= maxWidth ? [word] : breakWord(word, maxWidth, measure);
      lines.push(...pieces.slice(0, -1));
      line = pieces.at(-1) ?? '';
    }
    lines.push(line);
  }
  while (lines.length > 1 && lines.at(-1) === '') lines.pop();
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${kept[maxLines - 1]}…`;
  return kept;
}

/** Logged when a photo goes up unstamped because its stamping failed or drew nothing. */
export const STAMP_FALLBACK_WARNING = 'stampPhoto failed, uploading the unstamped photo';
