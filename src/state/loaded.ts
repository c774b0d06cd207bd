import { useCallback, useEffect, useRef, useState } from 'react';

import { logWarn } from '@/logger';

export interface Loaded<T> {
  data: T;
  isLoading: boolean;
  /** Reads again; resolves when this read has ended. */
  load: () => Promise<void>;
}

interface LoadState<T> {
  /** The inputs this state belongs to. */
  key: readonly unknown[];
  value: T;
  settled: boolean;
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** The same array for as long as its elements are the same values. */
function useInputsKey(inputs: readonly unknown[]): readonly unknown[] {
  const [key, setKey] = useState(inputs);
  if (sameInputs(key, inputs)) return key;
  setKey(inputs);
  return inputs;
}

/**
 * Holds the result of `read` for `inputs` (the values `read` depends on).
 * `read` itself may be a new function every render; only a change of the
 * inputs starts a new read. State kept for earlier inputs reads as `initial`
 * and loading until the new read ends, and only the latest read may write
 * state, so a slow read for an earlier job cannot overwrite a newer one.
 */
export function useLoaded<T>(
  inputs: readonly unknown[],
  read: () => Promise<T>,
  initial: T,
  failure: string,
): Loaded<T> {
  const key = useInputsKey(inputs);
  const [state, setState] = useState<LoadState<T>>({ key, value: initial, settled: false });
  const latest = useRef(0);
  const live = useRef({ read, initial, failure });
  useEffect(() => {
    live.current = { read, initial, failure };
  });

  // Ends the read that holds `ticket` for `forKey`, unless a newer one has started.
  const settle = useCallback(async (ticket: number, forKey: readonly unknown[]) => {
    const { read: current, initial: empty, failure: text } = live.current;
    try {
      const value = await current();
      if (ticket === latest.current) setState({ key: forKey, value, settled: true });
    } catch (error) {
      if (ticket !== latest.current) return;
      logWarn(text, error);
      setState((previous) => ({
        key: forKey,
        value: previous.key === forKey ? previous.value : empty,
        settled: true,
      }));
    }
  }, []);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setState((previous) => ({ ...previous, settled: false }));
    await settle(ticket, key);
  }, [settle, key]);

  // New inputs already read as loading, so the first read only settles.
  useEffect(() => {
    void settle(++latest.current, key);
    return () => {
      // Unmounted, or the inputs changed: a read still running is stale.
      latest.current += 1;
    };
  }, [settle, key]);

  const current = state.key === key;
  return {
    data: current ? state.value : initial,
    isLoading: !(current && state.settled),
    load,
  };
}
