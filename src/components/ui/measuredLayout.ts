import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** Where each item starts: `offsets[i]`, and the end of the last at `offsets[items.length]`. */
export function itemOffsets<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  measured: ReadonlyMap<string, number>,
  estimate: (item: T) => number,
): Float64Array {
  const offsets = new Float64Array(items.length + 1);
  items.forEach((item, i) => {
    offsets[i + 1] = offsets[i]! + (measured.get(keyOf(item)) ?? estimate(item));
  });
  return offsets;
}

export interface MeasuredLayout {
  /** For FlatList: each item's place, from its measured height or an estimate. */
  getItemLayout: (
    data: unknown,
    index: number,
  ) => { length: number; offset: number; index: number };
  /** Reports an item's drawn height; the places are updated once a frame at most. */
  onMeasured: (key: string, height: number) => void;
}

/**
 * The layout of a list whose items differ in height, for a list that jumps
 * straight to where it is scrolled (a fling to the end draws the last items
 * at once) instead of drawing every item on the way to learn where the next
 * one starts. Items not drawn yet are placed by `estimate`; each drawn item's
 * real height replaces its estimate, so the places settle as the list is
 * looked through.
 */
export function useMeasuredLayout<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  estimate: (item: T) => number,
): MeasuredLayout {
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  // Heights reported since the last update, applied together once a frame.
  const reported = useRef(new Map<string, number>());
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const offsets = useMemo(
    () => itemOffsets(items, keyOf, measured, estimate),
    [items, keyOf, measured, estimate],
  );
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => {
      const offset = offsets[Math.min(index, offsets.length - 1)]!;
      const end = offsets[Math.min(index + 1, offsets.length - 1)]!;
      return { index, offset, length: end - offset };
    },
    [offsets],
  );
  const onMeasured = useCallback((key: string, height: number) => {
    if (height <= 0) return;
    reported.current.set(key, height);
    pending.current ??= setTimeout(() => {
      pending.current = null;
      const heights = reported.current;
      reported.current = new Map();
      setMeasured((known) => {
        const changed = [...heights].some(([k, h]) => Math.abs((known.get(k) ?? -1) - h) >= 0.5);
        return changed ? new Map([...known, ...heights]) : known;
      });
    }, 16);
  }, []);
  return { getItemLayout, onMeasured };
}
