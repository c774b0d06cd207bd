import { useLayoutEffect, useState } from 'react';

import { parseDateTime } from '@/format';

/** The ten minutes after acknowledging in which the acknowledgement may be taken back. */
export const UNDO_WINDOW_MS = 600_000;
export const UNDO_TICK_MS = 1_000;
export const ELAPSED_TICK_MS = 30_000;

interface Reading {
  key: string | null;
  nowMs: number;
}

/**
 * The clock as seen by one input: read when the input is first given or
 * changes, then every `periodMs` while it is set and, when `untilMs` is given,
 * until that moment has passed (a countdown that has run out needs no more
 * redraws). The timer restarts with the input and stops when the caller goes
 * away. A reading taken for an earlier input counts as none.
 */
function useClock(key: string | null, periodMs: number, untilMs?: number): Reading {
  const [reading, setReading] = useState<Reading>(() => ({ key, nowMs: Date.now() }));
  // A layout effect, so a new input is read before the screen is painted and
  // a card never flashes the "no time" state for a frame.
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const read = () => {
      const nowMs = Date.now();
      setReading({ key, nowMs });
      if (timer !== undefined && untilMs !== undefined && nowMs >= untilMs) clearInterval(timer);
    };
    read();
    if (key === null || (untilMs !== undefined && Date.now() >= untilMs)) return undefined;
    timer = setInterval(read, periodMs);
    return () => clearInterval(timer);
  }, [key, periodMs, untilMs]);
  return reading;
}

function timeMs(value: string | null): number | null {
  return parseDateTime(value)?.getTime() ?? null;
}

/** Milliseconds since `start`, refreshed every 30 s; 0 without a start. */
export function useElapsedMs(start: string | null | undefined): number {
  const key = start || null;
  const reading = useClock(key, ELAPSED_TICK_MS);
  const from = timeMs(key);
  if (from === null || reading.key !== key) return 0;
  return reading.nowMs - from;
}

/** Milliseconds left of the undo window after `acknowledgedAt`, never below 0, refreshed every second. */
export function useUndoCountdown(acknowledgedAt: string | null | undefined): number {
  const key = acknowledgedAt || null;
  const from = timeMs(key);
  const reading = useClock(key, UNDO_TICK_MS, from === null ? undefined : from + UNDO_WINDOW_MS);
  if (from === null || reading.key !== key) return 0;
  return Math.max(0, from + UNDO_WINDOW_MS - reading.nowMs);
}
