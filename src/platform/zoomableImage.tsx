import { useState } from 'react';
import { Animated } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  useCompetingGestures,
  usePinchGesture,
  useTapGesture,
} from 'react-native-gesture-handler';

import type { ZoomableImageProps, ZoomableImageSeam } from './zoomableImage.types';
import { clampZoom, MIN_ZOOM } from './zoomLimits';

export type { ZoomableImageProps, ZoomableImageSeam } from './zoomableImage.types';

/**
 * A photo that follows a pinch (zoom clamped to 1–5) and springs back to its
 * resting size when the fingers lift or on a double tap. Pinch and double tap
 * compete: the first one recognised wins. It starts at rest on every mount,
 * so the viewer remounts it to reset the zoom.
 */
export function ZoomableImage({ uri, style, testID, onError }: ZoomableImageProps) {
  const [zoom] = useState(() => new Animated.Value(MIN_ZOOM));
  const rest = () => {
    Animated.spring(zoom, { toValue: MIN_ZOOM, useNativeDriver: true }).start();
  };
  const pinch = usePinchGesture({
    runOnJS: true,
    onUpdate: (event) => zoom.setValue(clampZoom(event.scale)),
    onDeactivate: rest,
  });
  const doubleTap = useTapGesture({ runOnJS: true, numberOfTaps: 2, onDeactivate: rest });
  const gesture = useCompetingGestures(pinch, doubleTap);

  return (
    // The viewer is a modal, which lives outside the app's root view, so it
    // needs its own gesture root.
    <GestureHandlerRootView style={rootStyle}>
      <GestureDetector gesture={gesture}>
        <Animated.Image
          testID={testID}
          source={{ uri }}
          onError={onError}
          resizeMode="contain"
          style={[style, { transform: [{ scale: zoom }] }]}
        />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const rootStyle = { alignItems: 'center', justifyContent: 'center' } as const;

export const zoomableImageSeam = { ZoomableImage } satisfies ZoomableImageSeam;
