import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/config/fonts';
import { DARK_TEXT, TOAST_SHEEN } from '@/config/palettes';
import { announce } from '@/platform/accessibility';
import { useColors } from '@/state/theme';

export type ToastType = 'success' | 'warning';

export interface ToastProps {
  message: string;
  visible: boolean;
  /** "success" draws in the accent; any other type in the warning colour. */
  type?: ToastType;
  /** Called once the toast has faded out by itself (not when hidden by the caller). */
  onHide?: () => void;
  /** How long the toast stays before it fades out, in ms. */
  duration?: number;
  testID?: string;
}

export const TOAST_FADE_IN_MS = 200;
export const TOAST_FADE_OUT_MS = 300;
export const TOAST_HIDE_MS = 200;

// The fades run on the JS driver: two short opacity steps cost nothing there,
// it behaves the same on the phone and in the browser (which has no native
// driver), and its completion callback follows the animation itself, which
// `onHide` depends on.
const useNativeDriver = false;

/** A short message floating above the bottom edge; it never takes touches. */
export function Toast({
  message,
  visible,
  type = 'success',
  onHide,
  duration = 3000,
  testID = 'toast',
}: ToastProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));

  // Read at the moment they are needed, so a parent passing a fresh callback
  // on every render does not restart the timing.
  const onHideRef = useRef(onHide);
  const durationRef = useRef(duration);
  const typeRef = useRef(type);
  useEffect(() => {
    onHideRef.current = onHide;
    durationRef.current = duration;
    typeRef.current = type;
  });

  useEffect(() => {
    if (!visible) {
      Animated.timing(opacity, { toValue: 0, duration: TOAST_HIDE_MS, useNativeDriver }).start();
      return undefined;
    }
    Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_IN_MS, useNativeDriver }).start();
    // The toast appears without a screen change, so a screen reader is told.
    // A warning (something failed) interrupts; a success waits its turn.
    announce(message, typeRef.current === 'success' ? 'polite' : 'assertive');
    const timer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_OUT_MS, useNativeDriver }).start(
        ({ finished }) => {
          // An interrupted fade (a new message, the caller hiding the toast, or
          // the screen closing, which stops the value's animation) is not the
          // toast hiding itself.
          if (finished) onHideRef.current?.();
        },
      );
    }, durationRef.current);
    return () => clearTimeout(timer);
  }, [visible, message, opacity]);

  const success = type === 'success';
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.toast,
        {
          bottom: insets.bottom + 16,
          opacity,
          backgroundColor: success ? colors.tint : colors.warning,
        },
      ]}
      // Announced when it appears (above); the faded-out banner, which stays
      // drawn at opacity 0, is out of the accessibility tree.
      aria-hidden={!visible}
    >
      {success ? <View style={styles.band} /> : null}
      <Text style={[styles.message, { color: success ? colors.accentOnSurface : DARK_TEXT }]}>
        {message}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 20,
    right: 20,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '50%',
    backgroundColor: TOAST_SHEEN,
  },
  message: { fontSize: 14, fontFamily: Fonts.semibold, textAlign: 'center' },
});
