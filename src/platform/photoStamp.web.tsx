import { useCallback, useMemo } from 'react';

import { Fonts } from '@/config/fonts';
import { logWarn } from '@/logger';
import type { LocalPhoto } from '@/storage/photosRepository';

import type { PhotoStamper, PhotoStampSeam } from './photoStamp.types';
import {
  STAMP_BOX_COLOR,
  STAMP_CORNER_RADIUS,
  STAMP_FONT_SIZE,
  STAMP_JPEG_QUALITY,
  STAMP_LINE_HEIGHT,
  STAMP_NOTE_TEXT_MAX_WIDTH,
  STAMP_PADDING_X,
  STAMP_PADDING_Y,
  STAMP_PIXELS,
  STAMP_FALLBACK_WARNING,
  STAMP_SIZE,
  STAMP_TEXT_COLOR,
  coverCrop,
  stampDateText,
  wrapStampLines,
  type StampPhoto,
} from './photoStampLayout';

export type { PhotoStamper, PhotoStampSeam } from './photoStamp.types';
export type { StampPhoto } from './photoStampLayout';

/**
 * Stamping in the browser: there is no view capture, so the same layout is
 * drawn on a canvas and encoded as a `data:image/jpeg` URL, which the upload
 * reads like any other photo location.
 */

const FONT = `600 ${STAMP_FONT_SIZE}px ${Fonts.semibold}, system-ui, sans-serif`;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image could not be read'));
    image.src = uri;
  });
}

type Corner = 'bottomRight' | 'topLeft';

// A rectangle with only its inward-pointing corner rounded.
function boxPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  corner: Corner,
): void {
  const r = Math.min(STAMP_CORNER_RADIUS, w / 2, h / 2);
  ctx.beginPath();
  if (corner === 'bottomRight') {
    ctx.moveTo(x, y);
    ctx.lineTo(x + w, y);
    ctx.lineTo(x + w, y + h - r);
    ctx.arcTo(x + w, y + h, x + w - r, y + h, r);
    ctx.lineTo(x, y + h);
  } else {
    ctx.moveTo(x + r, y);
    ctx.lineTo(x + w, y);
    ctx.lineTo(x + w, y + h);
    ctx.lineTo(x, y + h);
    ctx.lineTo(x, y + r);
    ctx.arcTo(x, y, x + r, y, r);
  }
  ctx.closePath();
}

function drawStamps(ctx: CanvasRenderingContext2D, photo: StampPhoto): void {
  ctx.font = FONT;
  ctx.textBaseline = 'middle';
  const boxHeight = (lines: number) => lines * STAMP_LINE_HEIGHT + 2 * STAMP_PADDING_Y;

  const date = stampDateText(photo);
  const dateWidth = ctx.measureText(date).width + 2 * STAMP_PADDING_X;
  ctx.fillStyle = STAMP_BOX_COLOR;
  boxPath(ctx, 0, 0, dateWidth, boxHeight(1), 'bottomRight');
  ctx.fill();
  ctx.fillStyle = STAMP_TEXT_COLOR;
  ctx.textAlign = 'left';
  ctx.fillText(date, STAMP_PADDING_X, STAMP_PADDING_Y + STAMP_LINE_HEIGHT / 2);

  if (!photo.note) return;
  const lines = wrapStampLines(
    photo.note,
    STAMP_NOTE_TEXT_MAX_WIDTH,
    (text) => ctx.measureText(text).width,
  );
  const textWidth = Math.max(...lines.map((line) => ctx.measureText(line).width));
  const width = textWidth + 2 * STAMP_PADDING_X;
  const height = boxHeight(lines.length);
  const top = STAMP_SIZE - height;
  ctx.fillStyle = STAMP_BOX_COLOR;
  boxPath(ctx, STAMP_SIZE - width, top, width, height, 'topLeft');
  ctx.fill();
  ctx.fillStyle = STAMP_TEXT_COLOR;
  ctx.textAlign = 'right';
  lines.forEach((line, index) => {
    const y = top + STAMP_PADDING_Y + index * STAMP_LINE_HEIGHT + STAMP_LINE_HEIGHT / 2;
    ctx.fillText(line, STAMP_SIZE - STAMP_PADDING_X, y);
  });
}

/** The stamped square of one photo as a JPEG data URL, or null when it cannot be drawn. */
async function drawStampedPhoto(photo: StampPhoto): Promise<string | null> {
  const image = await loadImage(photo.fileUri);
  const canvas = document.createElement('canvas');
  canvas.width = STAMP_PIXELS;
  canvas.height = STAMP_PIXELS;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // The page may not have fetched the stamp face yet; without it the text
  // falls back to the system face rather than waiting.
  await document.fonts?.load(FONT).catch(() => undefined);
  ctx.scale(STAMP_PIXELS / STAMP_SIZE, STAMP_PIXELS / STAMP_SIZE);
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, STAMP_SIZE, STAMP_SIZE);
  const crop = coverCrop(image.naturalWidth, image.naturalHeight);
  ctx.drawImage(image, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, STAMP_SIZE, STAMP_SIZE);
  drawStamps(ctx, photo);
  const url = canvas.toDataURL('image/jpeg', STAMP_JPEG_QUALITY);
  return url.startsWith('data:image/jpeg') ? url : null;
}

export function usePhotoStamper(photos: StampPhoto[]): PhotoStamper {
  // Only the photos the screen holds are stamped, as on the phone, where a
  // photo without its view stays as it is.
  const known = useMemo(() => new Set(photos.map((photo) => photo.id)), [photos]);

  const annotatePhotos = useCallback(
    (list: LocalPhoto[]) =>
      Promise.all(
        list.map(async (photo) => {
          if (!known.has(photo.id)) return photo;
          try {
            const uri = await drawStampedPhoto(photo);
            if (uri) return { ...photo, capturedUri: uri };
            logWarn(STAMP_FALLBACK_WARNING);
            return photo;
          } catch (error) {
            logWarn(STAMP_FALLBACK_WARNING, error);
            return photo;
          }
        }),
      ),
    [known],
  );

  return { stampViews: null, annotatePhotos };
}

export const photoStampSeam = { usePhotoStamper } satisfies PhotoStampSeam;
