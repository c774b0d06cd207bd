/*
 * Checks how the theme hooks turn a preference, an accent and the system's scheme into what is
 * drawn, and how a choice reaches the persist callbacks. The system scheme is one module variable,
 * set back to light before each test and read by the mock during render. Changing it triggers no
 * render, so a test sets it first and then renders or rerenders. Hooks run inside a wrapper that
 * carries the provider's props, or without one to reach the fallbacks.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Colors, type AccentColor, type ThemePreference } from '@/config/palettes';

import {
  ThemePreferenceProvider,
  useColors,
  useColorScheme,
  useThemePreference,
  type ThemePreferenceProviderProps,
} from './theme';

let mockSystemScheme: 'light' | 'dark' | null = 'light';
// React Native's index exports this module's default as useColorScheme, so replacing it here
// reaches the provider while the rest of the package stays real.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockSystemScheme,
}));

/**
 * Reads all three hooks in one render, so a disagreement between them would show. It needs a
 * provider, because useThemePreference throws without one.
 */
function useEverything() {
  return { theme: useThemePreference(), scheme: useColorScheme(), colors: useColors() };
}

/**
 * Call this once per renderHook. The component it returns keeps its identity across rerenders, so
 * the provider keeps its state; the props are fixed from then on.
 */
function withProvider(props: Omit<ThemePreferenceProviderProps, 'children'>) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <ThemePreferenceProvider {...props}>{children}</ThemePreferenceProvider>;
  };
}

beforeEach(() => {
  mockSystemScheme = 'light';
});

describe('resolving the scheme', () => {
  // An explicit preference wins over the system's scheme, and a system that reports none is drawn
  // light.
  test.each<[ThemePreference, typeof mockSystemScheme, 'light' | 'dark']>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('preference %s with system %s draws %s', async (pref, system, expected) => {
    mockSystemScheme = system;
    const { result } = await renderHook(useEverything, {
      wrapper: withProvider({ initialPreference: pref }),
    });
    expect(result.current.theme.resolved).toBe(expected);
    expect(result.current.scheme).toBe(expected);
  });

  test('a dark system under "system" gives the dark palette with the accent surfaces', async () => {
    mockSystemScheme = 'dark';
    const { result } = await renderHook(useEverything, {
      wrapper: withProvider({ initialPreference: 'system', initialAccent: 'teal' }),
    });
    // The accent leaves text and destructive at their base values, while background, surface and
    // tint take the teal ones.
    expect(result.current.colors).toMatchObject({
      text: Colors.dark.text,
      destructive: Colors.dark.destructive,
      background: '#0a1a1f',
      surface: '#122530',
      tint: '#40C8E0',
    });
  });

  test('follows a change of the system scheme while the preference is "system"', async () => {
    const { result, rerender } = await renderHook(useEverything, {
      wrapper: withProvider({ initialPreference: 'system' }),
    });
    expect(result.current.theme.resolved).toBe('light');
    mockSystemScheme = 'dark';
    await rerender({});
    expect(result.current.theme.resolved).toBe('dark');
  });
});

describe('outside a provider', () => {
  test('useThemePreference throws', async () => {
    // Keeps React's report of the expected render error out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(useThemePreference)).rejects.toThrow(
      'useThemePreference must be used inside ThemePreferenceProvider',
    );
  });

  test('the scheme is the system one and the palette its blue base', async () => {
    mockSystemScheme = 'dark';
    const { result } = await renderHook(() => ({ scheme: useColorScheme(), colors: useColors() }));
    expect(result.current.scheme).toBe('dark');
    // Outside a provider the accent falls back to blue, which leaves the base background and tint
    // unchanged.
    expect(result.current.colors.background).toBe(Colors.dark.background);
    expect(result.current.colors.tint).toBe(Colors.dark.tint);
  });

  test('no system scheme reads as none, and the palette falls back to light', async () => {
    mockSystemScheme = null;
    const { result } = await renderHook(() => ({ scheme: useColorScheme(), colors: useColors() }));
    // The two hooks differ here: useColorScheme passes the null on, while useColors settles on
    // light for itself.
    expect(result.current.scheme).toBeNull();
    expect(result.current.colors.background).toBe(Colors.light.background);
  });
});

test('the accent starts at "blue"; new initial values replace the current ones, unchanged ones keep a choice', async () => {
  // Held outside Wrapper and read on each render, so reassigning it and rerendering hands new
  // initial values to the same mounted provider.
  let props: Omit<ThemePreferenceProviderProps, 'children'> = {};
  function Wrapper({ children }: { children: ReactNode }) {
    return <ThemePreferenceProvider {...props}>{children}</ThemePreferenceProvider>;
  }
  const { result, rerender } = await renderHook(useThemePreference, { wrapper: Wrapper });
  expect(result.current).toMatchObject({ pref: 'system', accentColor: 'blue' });

  props = { initialPreference: 'dark', initialAccent: 'orange' };
  await rerender({});
  expect(result.current).toMatchObject({ pref: 'dark', accentColor: 'orange' });

  // The rerender after this passes dark and orange again. They equal the values last handed in, so
  // nothing is replaced and teal stays.
  await act(() => result.current.setAccentColor('teal'));
  await rerender({});
  expect(result.current).toMatchObject({ pref: 'dark', accentColor: 'teal' });
});

/**
 * Ties each setter to its own value type and to the context field it changes, so a row cannot mix
 * a preference with an accent.
 */
type Change =
  | { setter: 'setPref'; value: ThemePreference; field: 'pref' }
  | { setter: 'setAccentColor'; value: AccentColor; field: 'accentColor' };

/**
 * The last entry of a row has to match the text the provider passes to persistChoice for that
 * setter.
 */
const changes: [string, Change, keyof ThemePreferenceProviderProps, string][] = [
  [
    'preference',
    { setter: 'setPref', value: 'dark', field: 'pref' },
    'onPreferenceChange',
    'theme persist failed',
  ],
  [
    'accent',
    { setter: 'setAccentColor', value: 'orange', field: 'accentColor' },
    'onAccentChange',
    'accent persist failed',
  ],
];

describe.each(changes)('changing the %s', (_name, change, callbackProp, failureText) => {
  // Branching on the setter narrows the value's type; a computed call such as
  // theme[change.setter](change.value) would not type-check.
  function apply(theme: ReturnType<typeof useThemePreference>) {
    if (change.setter === 'setPref') theme.setPref(change.value);
    else theme.setAccentColor(change.value);
  }

  test('takes effect at once and hands the value to the callback', async () => {
    const callback = jest.fn().mockResolvedValue(undefined);
    const { result } = await renderHook(useThemePreference, {
      wrapper: withProvider({ [callbackProp]: callback }),
    });
    await act(() => apply(result.current));
    expect(result.current[change.field]).toBe(change.value);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(change.value);
  });

  // A callback can fail through a rejected promise or by throwing before it returns one, and both
  // must end in the same warning. With the two rows above this makes four cases.
  test.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        throw new Error('disk full');
      },
    ],
  ])('a callback that %s is logged and the choice stays', async (_how, callback) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = await renderHook(useThemePreference, {
      wrapper: withProvider({ [callbackProp]: callback }),
    });
    // The async form lets pending promise handlers run before act resolves, so the warning for a
    // rejection is there to be checked.
    await act(async () => apply(result.current));
    expect(warn).toHaveBeenCalledWith(
      failureText,
      expect.objectContaining({ message: 'disk full' }),
    );
    // The setter updates its state before it calls the callback, so a failure to persist does not
    // undo the choice.
    expect(result.current[change.field]).toBe(change.value);
    warn.mockRestore();
  });
});
