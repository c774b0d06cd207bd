import { useCallback, useEffect, useState } from 'react';

import { isObject, publicGet } from '@/backend/client';
import { parseDateTime } from '@/format/dates';
import type { Translate } from '@/strings';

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
export function clockDriftText(minutes: number, t: Translate): string {
  const count = Math.abs(minutes);
  const drift = t(minutes < 0 ? 'clock_drift_ahead' : 'clock_drift_behind', { count });
  return `${drift} ${t('clock_drift_advice')}`;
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

/**
 * The clock check's process-wide state: whether the user closed the warning,
 * and the server's answer. The app shell mounts the banner again each time a
 * gate opens (at start, once the stored session has been read), so the answer
 * is shared by every mount instead of being asked for again; a probe that gave
 * nothing is retried by the next mount.
 */
export interface ClockDriftCheck {
  isDismissed: () => boolean;
  dismiss: () => void;
  /** The drift in milliseconds, or null when the server could not say. */
  drift: () => Promise<number | null>;
}

export function createClockDriftCheck(
  probe: () => Promise<number | null> = fetchClockDrift,
): ClockDriftCheck {
  let dismissed = false;
  let answer: Promise<number | null> | null = null;
  return {
    isDismissed: () => dismissed,
    dismiss: () => {
      dismissed = true;
    },
    drift: () => {
      answer ??= probe().then((drift) => {
        if (drift === null) answer = null;
        return drift;
      });
      return answer;
    },
  };
}

const processCheck = createClockDriftCheck();

export interface ClockDrift {
  /** The drift to report in whole minutes, or null when nothing is shown. */
  minutes: number | null;
  /** Hides the warning, and stops asking the server, until the process restarts. */
  dismiss: () => void;
}

/**
 * The clock warning for one mount of the banner. `check` is the process-wide
 * state; tests hand in their own.
 */
export function useClockDrift(check: ClockDriftCheck = processCheck): ClockDrift {
  const [minutes, setMinutes] = useState<number | null>(null);
  const [dismissed, setDismissed] = useState(check.isDismissed);

  useEffect(() => {
    if (check.isDismissed()) return;
    let mounted = true;
    void check.drift().then((drift) => {
      if (!mounted || drift === null) return;
      setMinutes(driftMinutes(drift));
    });
    return () => {
      mounted = false;
    };
  }, [check]);

  const dismiss = useCallback(() => {
    check.dismiss();
    setDismissed(true);
  }, [check]);

  return { minutes: dismissed ? null : minutes, dismiss };
}
