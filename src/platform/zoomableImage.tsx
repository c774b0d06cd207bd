import { useState } from 'react';
import { Animated, PanResponder, View, type GestureResponderEvent } from 'react-native';

import type { ZoomableImageProps, ZoomableImageSeam } from './zoomableImage.types';
import { MIN_ZOOM, ZoomGesture, type ZoomStep } from './zoomLimits';

export type { ZoomableImageProps, ZoomableImageSeam } from './zoomableImage.types';

const touchesOf = (event: GestureResponderEvent) => event.nativeEvent.touches;

/**
 * A photo that follows a pinch (zoom clamped to 1–5) and springs back to its
 * resting size when the fingers lift or on a double tap. It starts at rest on
 * every mount, so the viewer remounts it to reset the zoom. The touches come
 * from React Native's own responder system: one pinch does not need a gesture
 * library and the animation runtime it brings.
 */
export function ZoomableImage({ uri, style, testID, onError }: ZoomableImageProps) {
  const [zoom] = useState(() => new Animated.Value(MIN_ZOOM));
  const [responder] = useState(() => {
    const gesture = new ZoomGesture();
    const apply = (step: ZoomStep) => {
      if (step.kind === 'scale') zoom.setValue(step.zoom);
      if (step.kind === 'rest') {
        Animated.spring(zoom, { toValue: MIN_ZOOM, useNativeDriver: true }).start();
      }
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A pinch inside the viewer is the photo's, not a scroll's.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => gesture.began(touchesOf(event), Date.now()),
      onPanResponderMove: (event) => apply(gesture.touchesMoved(touchesOf(event))),
      onPanResponderRelease: () => apply(gesture.ended(Date.now())),
      onPanResponderTerminate: () => apply(gesture.ended(Date.now())),
    });
  });

  return (
    <View style={rootStyle} {...responder.panHandlers}>
      <Animated.Image
        testID={testID}
        source={{ uri }}
        onError={onError}
        resizeMode="contain"
        style={[style, { transform: [{ scale: zoom }] }]}
      />
    </View>
  );
}

const rootStyle = { alignItems: 'center', justifyContent: 'center' } as const;

export const zoomableImageSeam = { ZoomableImage } satisfies ZoomableImageSeam;
