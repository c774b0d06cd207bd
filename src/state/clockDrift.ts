import { useCallback, useEffect, useState } from 'react';

import { isObject, publicGet } from '@/backend/client';
import { parseDateTime } from '@/format/dates';

/** A clock off by more than this (either way) is reported; exactly this much is not. */
export const CLOCK_DRIFT_THRESHOLD_MS = 120000;

/**
 * The drift in whole minutes worth reporting, or null within the threshold.
 * Positive: the server is ahead, so the device clock is behind. Halves round
 * towards positive, so -2.5 minutes reads as 2 minutes ahead.
 */
export function driftMinutes(driftMs: number): number | null {
  if (!Number.isFinite(driftMs) || Math.abs(driftMs) <= CLOCK_DRIFT_THRESHOLD_MS) return null;
  return Math.round(driftMs / 60000);
}

/** The banner's sentence for a drift of `minutes` (negative: the device clock is ahead). */
export function clockDriftText(minutes: number): string {
  const size = Math.abs(minutes);
  const unit = size === 1 ? 'minute' : 'minutes';
  const direction = minutes < 0 ? 'ahead' : 'behind';
  return (
    `Your clock is ${size} ${unit} ${direction}. ` +
    'Photo timestamps may be wrong. Enable automatic time in your device settings.'
  );
}

/**
 * Server time minus device time, in milliseconds, from the server-time answer;
 * null when the answer has no readable `now`.
 */
export function driftFromAnswer(answer: unknown, deviceNowMs: number): number | null {
  if (!isObject(answer) || typeof answer.now !== 'string') return null;
  const server = parseDateTime(answer.now);
  return server ? server.getTime() - deviceNowMs : null;
}

/** Asks the server for its time; null when it cannot say (the probe never fails). */
export async function fetchClockDrift(): Promise<number | null> {
  const answer = await publicGet('/api/server-time');
  return driftFromAnswer(answer, Date.now());
}

/** Whether the user closed the clock warning; one per process, so every mount shares it. */
export interface ClockDriftDismissal {
  isDismissed: () => boolean;
  dismiss: () => void;
}

export function createClockDriftDismissal(): ClockDriftDismissal {
  let dismissed = false;
  return {
    isDismissed: () => dismissed,
    dismiss: () => {
      dismissed = true;
    },
  };
}

const processDismissal = createClockDriftDismissal();

export interface ClockDrift {
  /** The drift to report in whole minutes, or null when nothing is shown. */
  minutes: number | null;
  /** Hides the warning, and stops asking the server, until the process restarts. */
  dismiss: () => void;
}

/**
 * Checks the device clock against the server once per mount. `dismissal` is
 * the process-wide flag; tests hand in their own.
 */
export function useClockDrift(dismissal: ClockDriftDismissal = processDismissal): ClockDrift {
  const [minutes, setMinutes] = useState<number | null>(null);
  const [dismissed, setDismissed] = useState(dismissal.isDismissed);

  useEffect(() => {
    if (dismissal.isDismissed()) return;
    let mounted = true;
    void fetchClockDrift().then((drift) => {
      if (!mounted || drift === null) return;
      setMinutes(driftMinutes(drift));
    });
    return () => {
      mounted = false;
    };
  }, [dismissal]);

  const dismiss = useCallback(() => {
    dismissal.dismiss();
    setDismissed(true);
  }, [dismissal]);

  return { minutes: dismissed ? null : minutes, dismiss };
}
