/*
 * Runs the undo countdown on a fake clock frozen at a fixed moment, so the milliseconds left can
 * be compared exactly. A spy on the interval functions keeps a live set of one-second timers,
 * which shows whether the hook still ticks, something its returned number cannot tell.
 */
import { act, renderHook } from '@testing-library/react-native';

import { UNDO_TICK_MS, useUndoCountdown } from './timers';

const iso = (ms: number) => new Date(ms).toISOString();

beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-07T08:00:00Z') }));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The countdown's own one-second intervals still running (the renderer keeps timers of its own). */
function trackTicks(): Set<unknown> {
  const live = new Set<unknown>();
  // Taken after `beforeEach` has installed the fake timers, so these are the fake clock's
  // functions and advancing the time still fires the callbacks.
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = realSet(fn, ms);
    if (ms === UNDO_TICK_MS) live.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id?: unknown) => {
    live.delete(id);
    realClear(id as never);
  }) as typeof clearInterval);
  return live;
}

describe('useUndoCountdown', () => {
  // Guards against every long-acknowledged card redrawing once a second for good.
  test('an acknowledgement older than the undo window starts no timer', async () => {
    const ticks = trackTicks();
    const acknowledgedAt = iso(Date.now() - 11 * 60_000);
    const { result } = await renderHook(() => useUndoCountdown(acknowledgedAt));
    expect(result.current).toBe(0);
    expect(ticks.size).toBe(0);
  });

  test('counts down every second and stops ticking once the window has run out', async () => {
    const ticks = trackTicks();
    // 599 s of the 600 s window are gone, so 1_000 ms are left.
    const acknowledgedAt = iso(Date.now() - 599_000);
    const { result } = await renderHook(() => useUndoCountdown(acknowledgedAt));
    expect(result.current).toBe(1_000);
    expect(ticks.size).toBe(1);

    // This tick reads a time equal to the window's end, which already counts as over and clears
    // the interval.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(result.current).toBe(0);
    expect(ticks.size).toBe(0);
  });
});
