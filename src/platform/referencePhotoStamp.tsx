/*
 * Stamps a photo by laying it out as real views beyond the left edge of the screen and capturing
 * them to a JPEG file. A call to stamp stores a request, which makes the hook render the canvas;
 * the image's load or error event, or a timeout, then settles a promise that stamp is waiting on.
 * Two refs link the halves: one holds the mounted square, the other the resolver of the running
 * wait. The caller has to render stampView, because otherwise no image mounts and the stamp ends
 * as null after the wait.
 */
import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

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
  referenceStampText,
} from './referenceStampLayout';
import type { ReferencePhotoStamper, ReferencePhotoStampSeam } from './referencePhotoStamp.types';

export type { ReferencePhotoStamper, ReferencePhotoStampSeam } from './referencePhotoStamp.types';

type ViewHandle = ComponentRef<typeof View>;

interface Request {
  imageUri: string;
  takenAtMs: number;
}

export function useReferencePhotoStamper(): ReferencePhotoStamper {
  const [request, setRequest] = useState<Request | null>(null);
  const handle = useRef<ViewHandle | null>(null);
  // Settles the running request's wait for the image: true when it loaded.
  const settle = useRef<((loaded: boolean) => void) | null>(null);

  const stamp = useCallback(async (imageUri: string, takenAtMs: number) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Load, error and timeout compete for this promise, and the first one wins because a promise
    // settles only once. The executor runs synchronously, so the resolver is in place before the
    // request below can mount an image that fires an event.
    const loaded = new Promise<boolean>((resolve) => {
      settle.current = resolve;
      timer = setTimeout(() => resolve(false), REFERENCE_STAMP_WAIT_MS);
    });
    setRequest({ imageUri, takenAtMs });
    try {
      // The handle is null when the square is no longer mounted, for example because the screen
      // closed during the wait.
      if (!(await loaded) || !handle.current) return null;
      const uri = await captureRef(handle.current, {
        format: 'jpg',
        quality: REFERENCE_STAMP_JPEG_QUALITY,
        result: 'tmpfile',
        width: REFERENCE_STAMP_SIZE,
        height: REFERENCE_STAMP_SIZE,
      });
      return uri || null;
    } catch {
      return null;
    } finally {
      // Runs on success, failure and early return alike. The request is cleared only after the
      // capture has ended, since clearing it unmounts the very view being captured.
      clearTimeout(timer);
      settle.current = null;
      setRequest(null);
    }
  }, []);

  const stampView = request ? (
    <View
      style={styles.offscreen}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {/* Not collapsable: the capture needs a real native view to draw. */}
      <View
        ref={(view) => {
          // React passes null here when the square unmounts, which is what the check before the
          // capture relies on.
          handle.current = view;
        }}
        collapsable={false}
        testID="referenceStamp"
        style={styles.square}
      >
        <Image
          testID="referenceStamp.image"
          source={{ uri: request.imageUri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={() => settle.current?.(true)}
          onError={() => settle.current?.(false)}
        />
        <View style={styles.box}>
          <Text testID="referenceStamp.text" style={styles.text}>
            {referenceStampText(request.takenAtMs)}
          </Text>
        </View>
      </View>
    </View>
  ) : null;

  return { stampView, stamp };
}

// Fixed colours: the stamp is part of the picture, not of the app's theme.
const styles = StyleSheet.create({
  // Left of the screen rather than transparent: a view drawn with opacity 0
  // may be captured as an empty image.
  offscreen: { position: 'absolute', top: 0, left: -(REFERENCE_STAMP_SIZE + 1000) },
  square: {
    width: REFERENCE_STAMP_SIZE,
    height: REFERENCE_STAMP_SIZE,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: REFERENCE_STAMP_BOX_COLOR,
    paddingHorizontal: REFERENCE_STAMP_PADDING_X,
    paddingVertical: REFERENCE_STAMP_PADDING_Y,
    borderBottomRightRadius: REFERENCE_STAMP_CORNER_RADIUS,
  },
  text: {
    color: REFERENCE_STAMP_TEXT_COLOR,
    fontSize: REFERENCE_STAMP_FONT_SIZE,
    lineHeight: REFERENCE_STAMP_LINE_HEIGHT,
    fontFamily: Fonts.semibold,
  },
});

/**
 * A hook that stops matching the seam's interface fails type checking here.
 */
export const referencePhotoStampSeam = {
  useReferencePhotoStamper,
} satisfies ReferencePhotoStampSeam;
