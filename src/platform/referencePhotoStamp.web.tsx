/*
 * Stamps a photo in the browser by decoding it, cropping it onto a square canvas, drawing the time
 * box over it and encoding the result. No view has to be mounted, so stampView stays null and the
 * whole job runs inside stamp. A failed load, a missing canvas context or a thrown error each end
 * as null.
 */
import { useCallback } from 'react';

import { Fonts } from '@/config/fonts';

import {
  REFERENCE_STAMP_BOX_COLOR,
  REFERENCE_STAMP_CORNER_RADIUS,
  REFERENCE_STAMP_FONT_SIZE,
  REFERENCE_STAMP_JPEG_QUALITY,
  REFERENCE_STAMP_LINE_HEIGHT,
  REFERENCE_STAMP_PADDING_X,
  REFERENCE_STAMP_PADDING_Y,
  REFERENCE_STAMP_SIZE,
  REFERENCE_STAMP_TEXT_COLOR,
  REFERENCE_STAMP_WAIT_MS,
  referenceStampCrop,
  referenceStampText,
} from './referenceStampLayout';

import type { ReferencePhotoStamper, ReferencePhotoStampSeam } from './referencePhotoStamp.types';

export type { ReferencePhotoStamper, ReferencePhotoStampSeam } from './referencePhotoStamp.types';

/**
 * Used both to load the font and to draw with it, so the two cannot drift apart.
 */
const FONT = `600 ${REFERENCE_STAMP_FONT_SIZE}px ${Fonts.semibold}, system-ui, sans-serif`;

/** The image once decoded; null when it fails or does not load within the wait. */
function loadImage(uri: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    const timer = setTimeout(() => resolve(null), REFERENCE_STAMP_WAIT_MS);
    image.onload = () => {
      clearTimeout(timer);
      resolve(image);
    };
    image.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    // Set last, so both handlers are attached before loading starts.
    image.src = uri;
  });
}

function drawStamp(ctx: CanvasRenderingContext2D, text: string): void {
  ctx.font = FONT;
  ctx.textBaseline = 'middle';
  // The measurement depends on the font set above. The height comes to 52 + 2 * 10 = 72, which
  // puts the middle of the text at 10 + 26 = 36.
  const width = ctx.measureText(text).width + 2 * REFERENCE_STAMP_PADDING_X;
  const height = REFERENCE_STAMP_LINE_HEIGHT + 2 * REFERENCE_STAMP_PADDING_Y;
  // Keeps the arc inside the box if the constants change; with the present ones the radius stays
  // 8.
  const r = Math.min(REFERENCE_STAMP_CORNER_RADIUS, width / 2, height / 2);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(width, 0);
  ctx.lineTo(width, height - r);
  ctx.arcTo(width, height, width - r, height, r);
  ctx.lineTo(0, height);
  ctx.closePath();
  ctx.fillStyle = REFERENCE_STAMP_BOX_COLOR;
  ctx.fill();
  ctx.fillStyle = REFERENCE_STAMP_TEXT_COLOR;
  ctx.textAlign = 'left';
  ctx.fillText(
    text,
    REFERENCE_STAMP_PADDING_X,
    REFERENCE_STAMP_PADDING_Y + REFERENCE_STAMP_LINE_HEIGHT / 2,
  );
}

/**
 * Stamping in the browser: the same layout drawn on a canvas and encoded as a
 * `data:image/jpeg` URL, which the upload reads like any other location.
 */
export function useReferencePhotoStamper(): ReferencePhotoStamper {
  const stamp = useCallback(async (imageUri: string, takenAtMs: number) => {
    try {
      const image = await loadImage(imageUri);
      if (!image) return null;
      const canvas = document.createElement('canvas');
      canvas.width = REFERENCE_STAMP_SIZE;
      canvas.height = REFERENCE_STAMP_SIZE;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      // Canvas text does not wait for a web font, so it is loaded first. If that fails, the text
      // is drawn in a fallback font instead of losing the stamp.
      await document.fonts?.load(FONT).catch(() => undefined);
      // JPEG has no transparency, so see-through parts of a picture come out black.
      ctx.fillStyle = '#000000';
      ctx.fillRect(0, 0, REFERENCE_STAMP_SIZE, REFERENCE_STAMP_SIZE);
      const crop = referenceStampCrop(image.naturalWidth, image.naturalHeight);
      ctx.drawImage(
        image,
        crop.sx,
        crop.sy,
        crop.sw,
        crop.sh,
        0,
        0,
        REFERENCE_STAMP_SIZE,
        REFERENCE_STAMP_SIZE,
      );
      drawStamp(ctx, referenceStampText(takenAtMs));
      const url = canvas.toDataURL('image/jpeg', REFERENCE_STAMP_JPEG_QUALITY);
      // A browser that cannot encode the requested type answers with a PNG, which is refused here.
      return url.startsWith('data:image/jpeg') ? url : null;
    } catch {
      return null;
    }
  }, []);

  return { stampView: null, stamp } satisfies ReferencePhotoStamper;
}

export const referencePhotoStampSeam = {
  useReferencePhotoStamper,
} satisfies ReferencePhotoStampSeam;
