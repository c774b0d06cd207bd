import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import type { ZoomableImageProps, ZoomableImageSeam } from './zoomableImage.types';

export type { ZoomableImageProps, ZoomableImageSeam } from './zoomableImage.types';

/** The zoom a click switches to; a mouse has no pinch. */
const CLICK_ZOOM = 2.5;

/**
 * In the browser a click (or a tap on a touch screen) switches between the
 * resting size and a closer look, and a second click goes back: the nearest
 * a mouse comes to pinching in and double-tapping back out.
 */
export function ZoomableImage({ uri, style, testID, onError }: ZoomableImageProps) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <Pressable
      testID={testID ? `${testID}.zoom` : undefined}
      onPress={() => setZoomed((value) => !value)}
      accessibilityRole="button"
      accessibilityLabel={zoomed ? 'Zoom out' : 'Zoom in'}
      style={styles.frame}
    >
      <Image
        testID={testID}
        source={{ uri }}
        onError={onError}
        resizeMode="contain"
        style={[style, { transform: [{ scale: zoomed ? CLICK_ZOOM : 1 }] }]}
      />
    </Pressable>
  );
}

export const zoomableImageSeam = { ZoomableImage } satisfies ZoomableImageSeam;

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
