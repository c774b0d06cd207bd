import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenFocusEffect } from './screenFocus';

export interface FocusLoad {
  /** True while a pull-to-refresh load runs; a focus load never sets it. */
  refreshing: boolean;
  /** Pull-to-refresh: runs the load and clears `refreshing` when it has ended, however it ended. */
  onRefresh: () => Promise<void>;
}

/**
 * Runs a screen's load each time the screen gains focus (while no gate covers
 * the app) and drives pull-to-refresh. The functions of the latest render are
 * the ones called, so a load always sees the current session. A failed load
 * goes to `onError` when given, else it is dropped.
 */
export function useFocusLoad(
  load: () => Promise<void>,
  onError?: (error: unknown) => void,
): FocusLoad {
  const loadRef = useRef(load);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    loadRef.current = load;
    onErrorRef.current = onError;
  });
  const [refreshing, setRefreshing] = useState(false);

  const guardedLoad = useCallback(async () => {
    try {
      await loadRef.current();
    } catch (error) {
      onErrorRef.current?.(error);
    }
  }, []);

  useScreenFocusEffect(
    useCallback(() => {
      void guardedLoad();
    }, [guardedLoad]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await guardedLoad();
    } finally {
      setRefreshing(false);
    }
  }, [guardedLoad]);

  return { refreshing, onRefresh };
}
