import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useColorScheme as useSystemColorScheme } from 'react-native';

import {
  applyAccent,
  Colors,
  type AccentColor,
  type ColorScheme,
  type Palette,
  type PaletteKey,
  type ThemePreference,
} from '@/config/palettes';

import { persistChoice, type PersistCallback } from './persistChoice';

export type { PersistCallback } from './persistChoice';

export interface ThemePreferenceValue {
  pref: ThemePreference;
  setPref: (pref: ThemePreference) => void;
  accentColor: AccentColor;
  setAccentColor: (accent: AccentColor) => void;
  /** The scheme actually drawn: `pref`, or the system's scheme under "system". */
  resolved: ColorScheme;
}

export const ThemePreferenceCtx = createContext<ThemePreferenceValue | null>(null);

export interface ThemePreferenceProviderProps {
  initialPreference?: ThemePreference;
  initialAccent?: AccentColor;
  onPreferenceChange?: PersistCallback<ThemePreference>;
  onAccentChange?: PersistCallback<AccentColor>;
  children?: ReactNode;
}

function normaliseScheme(scheme: string | null | undefined): ColorScheme | null {
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

export function ThemePreferenceProvider({
  initialPreference = 'system',
  initialAccent = 'blue',
  onPreferenceChange,
  onAccentChange,
  children,
}: ThemePreferenceProviderProps) {
  const [pref, setPrefState] = useState<ThemePreference>(initialPreference);
  const [accentColor, setAccentState] = useState<AccentColor>(initialAccent);
  // Start-up may hand in the stored values once the database has been read
  // (when no copy of them was at hand before). A new initial value replaces
  // the current one during this same render; an unchanged one leaves a choice
  // made since in place.
  const [handedIn, setHandedIn] = useState({ pref: initialPreference, accent: initialAccent });
  if (handedIn.pref !== initialPreference || handedIn.accent !== initialAccent) {
    setHandedIn({ pref: initialPreference, accent: initialAccent });
    if (handedIn.pref !== initialPreference) setPrefState(initialPreference);
    if (handedIn.accent !== initialAccent) setAccentState(initialAccent);
  }
  const system = normaliseScheme(useSystemColorScheme());

  // The callbacks are read through refs so that a parent passing fresh
  // closures on every render does not change the setters' identity.
  const prefCallback = useRef(onPreferenceChange);
  const accentCallback = useRef(onAccentChange);
  useEffect(() => {
    prefCallback.current = onPreferenceChange;
    accentCallback.current = onAccentChange;
  });

  const setPref = useCallback((next: ThemePreference) => {
    setPrefState(next);
    persistChoice(prefCallback.current, next, 'theme persist failed');
  }, []);

  const setAccentColor = useCallback((next: AccentColor) => {
    setAccentState(next);
    persistChoice(accentCallback.current, next, 'accent persist failed');
  }, []);

  const resolved: ColorScheme = pref === 'system' ? (system ?? 'light') : pref;

  const value = useMemo<ThemePreferenceValue>(
    () => ({ pref, setPref, accentColor, setAccentColor, resolved }),
    [pref, setPref, accentColor, setAccentColor, resolved],
  );

  return <ThemePreferenceCtx.Provider value={value}>{children}</ThemePreferenceCtx.Provider>;
}

export function useThemePreference(): ThemePreferenceValue {
  const value = useContext(ThemePreferenceCtx);
  if (!value) throw new Error('useThemePreference must be used inside ThemePreferenceProvider');
  return value;
}

/**
 * The scheme to draw with: the provider's resolved scheme, or outside a
 * provider the system's scheme (null when the system reports none).
 */
export function useColorScheme(): ColorScheme | null {
  const value = useContext(ThemePreferenceCtx);
  const system = normaliseScheme(useSystemColorScheme());
  return value ? value.resolved : system;
}

/** The palette of the current scheme with the chosen accent laid over it. */
export function useColors(): Palette {
  const scheme = useColorScheme() ?? 'light';
  const accent = useContext(ThemePreferenceCtx)?.accentColor ?? 'blue';
  return useMemo(() => applyAccent(Colors[scheme], scheme, accent), [scheme, accent]);
}

/** The base palette of the current scheme, without the accent. */
export function useBaseColors(): Palette {
  return Colors[useColorScheme() ?? 'light'];
}

/**
 * One base-palette entry, unless the caller overrides it for the current
 * scheme (`light` in the light scheme, `dark` in the dark one).
 */
export function useThemeColor(
  overrides: { light?: string; dark?: string },
  key: PaletteKey,
): string {
  const scheme = useColorScheme() ?? 'light';
  return overrides[scheme] ?? Colors[scheme][key];
}
