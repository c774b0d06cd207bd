/*
 * Drives the focus-load hook with a mocked focus source, so a test decides when the screen gains
 * focus. Loads start through a focus or through `onRefresh`, and the results are read from
 * `hook.current` or from mock call counts. Where the running state matters, the load returns a
 * promise settled by hand, which leaves time to look at the hook mid-load.
 */
import { act } from 'react';

import { renderHook } from '../../test/hookRenderer';
import { refocus } from '../../test/screenFocusMock';
import { useFocusLoad } from './focusLoad';

// Hook and test share one module instance this way, so `refocus` reaches the hook rendered here.
jest.mock('./screenFocus', () => jest.requireActual('../../test/screenFocusMock'));

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

function deferred(): Deferred {
  // The promise executor runs synchronously, so both functions are set before the return; the
  // compiler cannot see that, hence the `!`.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Props = { load: () => Promise<void>; onError?: (error: unknown) => void };
const useLoader = ({ load, onError }: Props) => useFocusLoad(load, onError);

describe('useFocusLoad', () => {
  it('loads on every focus without the refresh indicator', async () => {
    const load = jest.fn(async () => undefined);
    const hook = await renderHook(useLoader, { load });
    expect(load).toHaveBeenCalledTimes(1);
    await refocus();
    expect(load).toHaveBeenCalledTimes(2);
    expect(hook.current.refreshing).toBe(false);
    await hook.unmount();
  });

  test.each([
    ['answers', (d: Deferred) => d.resolve()],
    ['fails', (d: Deferred) => d.reject(new Error('offline'))],
  ])('pull-to-refresh shows the indicator until the load %s', async (_case, settle) => {
    const pending: Deferred[] = [];
    const load = jest.fn(() => {
      const d = deferred();
      pending.push(d);
      return d.promise;
    });
    const hook = await renderHook(useLoader, { load, onError: () => undefined });
    // Entry 0 is the load started by mounting; the refresh below adds entry 1.
    pending[0].resolve();

    let refreshed: Promise<void> | undefined;
    // The refresh promise is stored, not awaited: its load settles only further down, so awaiting
    // here would hang.
    await act(async () => {
      refreshed = hook.current.onRefresh();
    });
    expect(hook.current.refreshing).toBe(true);
    await act(async () => {
      settle(pending[1]);
      await refreshed;
    });
    expect(hook.current.refreshing).toBe(false);
    await hook.unmount();
  });

  it('passes a failure to the handler, or drops it without one', async () => {
    const failure = new Error('Server down');
    const onError = jest.fn();
    const failing = jest.fn(async () => {
      throw failure;
    });
    const hook = await renderHook(useLoader, { load: failing, onError } as Props);
    await hook.waitFor(() => expect(onError).toHaveBeenCalledWith(failure));

    // Without a handler the refresh still resolves, and the count stays at the one failure from
    // mounting.
    await hook.rerender({ load: failing });
    await expect(hook.current.onRefresh()).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    await hook.unmount();
  });

  it("calls the latest render's functions, so a load sees the current session", async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    const hook = await renderHook(useLoader, { load: first });
    await hook.rerender({ load: second });
    await refocus();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    await hook.unmount();
  });
});
