// Runs a React hook in a plain Node test (the `unit` project), so a hook that
// talks to the backend can be tested against PocketBase over real HTTP.
// The hook must not draw anything native: only React itself is available.
import { act, createElement, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'test-renderer';

import { I18nProvider } from '@/state/i18n';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface HookHandle<P, R> {
  /** The value the hook returned in its latest render. */
  readonly current: R;
  rerender: (props: P) => Promise<void>;
  unmount: () => Promise<void>;
  /** Waits (up to 5 s) until `check` stops throwing, letting the hook's work land. */
  waitFor: (check: (current: R) => void) => Promise<void>;
}

export interface RenderHookOptions {
  /** Providers around the hook (contexts it reads). */
  wrapper?: ComponentType<{ children?: ReactNode }>;
}

// Hooks build their texts with the translation function: they run in
// English, as the app does until another language is chosen.

export async function renderHook<P, R>(
  hook: (props: P) => R,
  props: P,
  { wrapper }: RenderHookOptions = {},
): Promise<HookHandle<P, R>> {
  let latest: { value: R } | null = null;
  function Probe({ hookProps }: { hookProps: P }) {
    latest = { value: hook(hookProps) };
    return null;
  }
  const element = (hookProps: P) => {
    const probe = createElement(Probe, { hookProps });
    return createElement(
      I18nProvider,
      { initialLanguage: 'en' },
      wrapper ? createElement(wrapper, null, probe) : probe,
    );
  };
  const root = createRoot();
  await act(async () => root.render(element(props)));

  const read = (): R => {
    if (!latest) throw new Error('the hook has not rendered');
    return latest.value;
  };

  return {
    get current() {
      return read();
    },
    rerender: (next) => act(async () => root.render(element(next))),
    unmount: () => act(async () => root.unmount()),
    waitFor: async (check) => {
      const deadline = Date.now() + 5000;
      for (;;) {
        try {
          check(read());
          return;
        } catch (error) {
          if (Date.now() > deadline) throw error;
        }
        await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
      }
    },
  };
}
