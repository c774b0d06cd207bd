import { useCallback, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useScreenFocusEffect } from '@/state/screenFocus';

interface Scrollable {
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
}

export interface KeptScrollOffset {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Call just before opening another screen: the position from then on is kept. */
  keep: () => void;
}

/**
 * Keeps a list where it was while another screen (a job's detail) lay over
 * this one. The browser forgets the scroll position of a screen it hides, and
 * reports a scroll of its own while hiding it, so without this the list came
 * back at the top. The position is taken up to the moment another screen is
 * opened (or this one loses focus) and put back as it regains focus.
 */
export function useKeptScrollOffset(list: RefObject<Scrollable | null>): KeptScrollOffset {
  const offset = useRef(0);
  const recording = useRef(false);

  useScreenFocusEffect(
    useCallback(() => {
      let frame = requestAnimationFrame(() => {
        if (offset.current > 0) {
          list.current?.scrollToOffset({ offset: offset.current, animated: false });
        }
        // The restored position settles in the next frame; only then is a scroll the user's.
        frame = requestAnimationFrame(() => {
          recording.current = true;
        });
      });
      return () => {
        recording.current = false;
        cancelAnimationFrame(frame);
      };
    }, [list]),
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (recording.current) offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const keep = useCallback(() => {
    recording.current = false;
  }, []);
  return { onScroll, keep };
}
