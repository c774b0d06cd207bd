import { useCallback, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { Fonts } from '@/config/fonts';
import { logWarn } from '@/logger';
import type { LocalPhoto } from '@/storage/photosRepository';

import {
  STAMP_BOX_COLOR,
  STAMP_CORNER_RADIUS,
  STAMP_FONT_SIZE,
  STAMP_JPEG_QUALITY,
  STAMP_LINE_HEIGHT,
  STAMP_NOTE_MAX_LINES,
  STAMP_NOTE_MAX_SHARE,
  STAMP_PADDING_X,
  STAMP_PADDING_Y,
  STAMP_PIXELS,
  STAMP_SIZE,
  STAMP_FALLBACK_WARNING,
  STAMP_TEXT_COLOR,
  stampDateText,
  type StampPhoto,
} from './photoStampLayout';
import type { PhotoStamper, PhotoStampSeam } from './photoStamp.types';

export type { PhotoStamper, PhotoStampSeam } from './photoStamp.types';
export type { StampPhoto } from './photoStampLayout';

type ViewHandle = ComponentRef<typeof View>;

/**
 * Stamping on the phone: each photo is drawn into an off-screen view laid out
 * as `photoStampLayout` describes, and the view is captured into a JPEG in
 * the cache. The views exist only while a capture runs, so a screen holding
 * many photos does not keep a second full-size copy of each one decoded.
 */

// The capture waits until the view is mounted and its image decoded: taken
// earlier it would stamp an empty square. The wait is capped so that a file
// that never reports back does not hold the upload.
const STAMP_READY_WAIT_MS = 4000;

interface Readiness {
  promise: Promise<void>;
  resolve: () => void;
}

function readiness(): Readiness {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

interface StampSlot {
  view: Readiness;
  image: Readiness;
  handle: ViewHandle | null;
}

function waitAtMost(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((done) => {
    timer = setTimeout(done, ms);
  });
  return Promise.race([promise.then(() => undefined), cap]).finally(() => clearTimeout(timer));
}

async function capture(photo: LocalPhoto, slot: StampSlot): Promise<LocalPhoto> {
  try {
    await waitAtMost(Promise.all([slot.view.promise, slot.image.promise]), STAMP_READY_WAIT_MS);
    if (!slot.handle) {
      logWarn(STAMP_FALLBACK_WARNING);
      return photo;
    }
    const uri = await captureRef(slot.handle, {
      format: 'jpg',
      quality: STAMP_JPEG_QUALITY,
      result: 'tmpfile',
      width: STAMP_PIXELS,
      height: STAMP_PIXELS,
    });
    if (uri) return { ...photo, capturedUri: uri };
    logWarn(STAMP_FALLBACK_WARNING);
    return photo;
  } catch (error) {
    logWarn(STAMP_FALLBACK_WARNING, error);
    return photo;
  }
}

export function usePhotoStamper(photos: StampPhoto[]): PhotoStamper {
  const known = useMemo(() => new Set(photos.map((photo) => photo.id)), [photos]);
  const [drawn, setDrawn] = useState<LocalPhoto[]>([]);
  const slots = useRef(new Map<number, StampSlot>());

  const annotatePhotos = useCallback(
    async (list: LocalPhoto[]) => {
      const targets = list.filter((photo) => known.has(photo.id));
      if (targets.length === 0) return list;
      const ids = new Set(targets.map((photo) => photo.id));
      for (const photo of targets) {
        slots.current.set(photo.id, { view: readiness(), image: readiness(), handle: null });
      }
      setDrawn((current) => [...current.filter((photo) => !ids.has(photo.id)), ...targets]);
      try {
        return await Promise.all(
          list.map((photo) => {
            const slot = ids.has(photo.id) ? slots.current.get(photo.id) : undefined;
            return slot ? capture(photo, slot) : photo;
          }),
        );
      } finally {
        for (const id of ids) slots.current.delete(id);
        setDrawn((current) => current.filter((photo) => !ids.has(photo.id)));
      }
    },
    [known],
  );

  const stampViews =
    drawn.length === 0 ? null : (
      <View
        style={styles.offscreen}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {drawn.map((photo) => (
          <StampedPhotoView
            key={photo.id}
            photo={photo}
            viewRef={(handle) => {
              const slot = slots.current.get(photo.id);
              if (!slot) return;
              slot.handle = handle;
              if (handle) slot.view.resolve();
            }}
            onImageReady={() => slots.current.get(photo.id)?.image.resolve()}
          />
        ))}
      </View>
    );

  return { stampViews, annotatePhotos };
}

interface StampedPhotoViewProps {
  photo: StampPhoto;
  viewRef: (view: ViewHandle | null) => void;
  onImageReady: () => void;
}

function StampedPhotoView({ photo, viewRef, onImageReady }: StampedPhotoViewProps) {
  return (
    // Not collapsable: the capture needs a real native view to draw.
    <View ref={viewRef} collapsable={false} testID={`stamp.${photo.id}`} style={styles.square}>
      <Image
        testID={`stamp.${photo.id}.image`}
        source={{ uri: photo.fileUri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoadEnd={onImageReady}
      />
      <View testID={`stamp.${photo.id}.date`} style={[styles.box, styles.dateBox]}>
        <Text style={styles.text}>{stampDateText(photo)}</Text>
      </View>
      {photo.note ? (
        <View testID={`stamp.${photo.id}.note`} style={[styles.box, styles.noteBox]}>
          <Text style={[styles.text, styles.noteText]} numberOfLines={STAMP_NOTE_MAX_LINES}>
            {photo.note}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

// Fixed colours: the stamp is part of the picture, not of the app's theme.
const styles = StyleSheet.create({
  // Left of the screen rather than transparent: a view drawn with opacity 0
  // may be captured as an empty image.
  offscreen: { position: 'absolute', top: 0, left: -(STAMP_SIZE + 1000) },
  square: {
    width: STAMP_SIZE,
    height: STAMP_SIZE,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  box: {
    position: 'absolute',
    backgroundColor: STAMP_BOX_COLOR,
    paddingHorizontal: STAMP_PADDING_X,
    paddingVertical: STAMP_PADDING_Y,
  },
  dateBox: { top: 0, left: 0, borderBottomRightRadius: STAMP_CORNER_RADIUS },
  noteBox: {
    right: 0,
    bottom: 0,
    maxWidth: STAMP_SIZE * STAMP_NOTE_MAX_SHARE,
    borderTopLeftRadius: STAMP_CORNER_RADIUS,
  },
  text: {
    color: STAMP_TEXT_COLOR,
    fontSize: STAMP_FONT_SIZE,
    lineHeight: STAMP_LINE_HEIGHT,
    fontFamily: Fonts.semibold,
  },
  noteText: { textAlign: 'right' },
});

export const photoStampSeam = { usePhotoStamper } satisfies PhotoStampSeam;
