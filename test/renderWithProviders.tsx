// One way to draw a component or screen inside the app's providers, as the
// root layout nests them: database → localisation → theme → session → app
// lock. Each provider can be given a fixed value, which is what most
// component tests want; left out, the real provider runs (the session
// provider then restores whatever `pb_session` the test put into the mocked
// secure storage).
import { render, type RenderOptions } from '@testing-library/react-native';
import type { SQLiteDatabase } from 'expo-sqlite';
import type { ReactElement, ReactNode } from 'react';

import type { AccentColor, ThemePreference } from '@/config/palettes';
import {
  AppLockContext,
  AppLockProvider,
  useAppLock,
  type AppLockValue,
} from '@/state/lock/provider';
import { DatabaseContext } from '@/state/database';
import { I18nProvider } from '@/state/i18n';
import {
  AuthContext,
  AuthProvider,
  type AuthContextValue,
  type Session,
} from '@/state/session/provider';
import { ThemePreferenceProvider } from '@/state/theme';
import type { Language } from '@/strings';

export interface ProviderOptions {
  db?: SQLiteDatabase | null;
  language?: Language;
  themePreference?: ThemePreference;
  accentColor?: AccentColor;
  /**
   * A fixed session value. `session` alone gives a signed-in value whose
   * operations are jest mocks; `'real'` mounts the real session provider.
   * Default: signed out, not loading.
   */
  auth?: Partial<AuthContextValue> | 'real';
  session?: Session | null;
  /** Fields laid over the app-lock provider's value; default: the real provider. */
  appLock?: Partial<AppLockValue>;
}

export function fixedAuth(
  session: Session | null,
  overrides: Partial<AuthContextValue> = {},
): AuthContextValue {
  return {
    session,
    isLoading: false,
    isAdmin: session?.user.is_admin ?? false,
    isSuperAdmin: session?.user.is_superadmin ?? false,
    signIn: jest.fn(async () => null),
    signOut: jest.fn(async () => undefined),
    refreshSession: jest.fn(async () => undefined),
    ...overrides,
  };
}

function AppLockOverride({
  overrides,
  children,
}: {
  overrides: Partial<AppLockValue>;
  children: ReactNode;
}) {
  const real = useAppLock();
  return (
    <AppLockContext.Provider value={{ ...real, ...overrides }}>{children}</AppLockContext.Provider>
  );
}

/** The providers as a wrapper component, e.g. for expo-router's `renderRouter`. */
export function createProviders(options: ProviderOptions = {}) {
  const { db = null, language = 'en', themePreference = 'light', accentColor = 'blue' } = options;
  const auth =
    options.auth === 'real' ? 'real' : { ...fixedAuth(options.session ?? null), ...options.auth };

  return function Providers({ children }: { children?: ReactNode }) {
    const lock = (
      <AppLockProvider>
        {options.appLock ? (
          <AppLockOverride overrides={options.appLock}>{children}</AppLockOverride>
        ) : (
          children
        )}
      </AppLockProvider>
    );
    return (
      <DatabaseContext.Provider value={db}>
        <I18nProvider initialLanguage={language}>
          <ThemePreferenceProvider initialPreference={themePreference} initialAccent={accentColor}>
            {auth === 'real' ? (
              <AuthProvider>{lock}</AuthProvider>
            ) : (
              <AuthContext.Provider value={auth}>{lock}</AuthContext.Provider>
            )}
          </ThemePreferenceProvider>
        </I18nProvider>
      </DatabaseContext.Provider>
    );
  };
}

export function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  return render(ui, { wrapper: createProviders(options) });
}

/** A signed-in session for tests; fields can be overridden. */
export function makeSession(user: Partial<Session['user']> = {}, token = 'test-token'): Session {
  return {
    access_token: token,
    user: {
      id: 'user1',
      email: 'anna@velkora.example',
      name: 'Anna Siivooja',
      is_admin: false,
      is_superadmin: false,
      must_change_password: false,
      ...user,
    },
  };
}
