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

import {
  pbGetSession,
  pbRefreshSession,
  pbSignIn,
  pbSignOut,
  updateDeviceInfo,
  userDiffers,
  type Session,
} from '@/backend/auth';
import { logWarn } from '@/logger';
import { markStartup } from '@/platform/startupTiming';

import { forgetSavedPassword } from './savedSignIn';

export type { Session, SessionUser } from '@/backend/auth';

export interface AuthContextValue {
  session: Session | null;
  /** True until the stored session has been read, once per process. */
  isLoading: boolean;
  isAdmin: boolean;
  isSuperAdmin: boolean;
  /** Signs in; answers the error text, or null on success. */
  signIn: (email: string, password: string) => Promise<string | null>;
  signOut: () => Promise<void>;
  /** Renews the token; the in-memory session changes only when the user's details did. */
  refreshSession: () => Promise<void>;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

const OUTSIDE_PROVIDER: AuthContextValue = {
  session: null,
  isLoading: true,
  isAdmin: false,
  isSuperAdmin: false,
  signIn: async () => null,
  signOut: async () => undefined,
  refreshSession: async () => undefined,
};

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [session, setSessionState] = useState<Session | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // The latest session, for async work that must not overwrite a newer one
  // (a refresh that ends after a sign-out must not sign the user back in).
  const current = useRef<Session | null>(null);

  const setSession = useCallback((next: Session | null) => {
    current.current = next;
    setSessionState(next);
  }, []);

  // Replaces `base` with its refreshed form when the user's details changed
  // and nothing else replaced it meanwhile. The stored session always holds
  // the newest token; the in-memory one keeps its token otherwise, so a bare
  // token renewal does not restart everything that follows the session.
  const refreshFrom = useCallback(
    async (base: Session) => {
      const refreshed = await pbRefreshSession(base);
      if (refreshed && current.current === base && userDiffers(base.user, refreshed.user)) {
        setSession(refreshed);
      }
    },
    [setSession],
  );

  useEffect(() => {
    let active = true;
    pbGetSession().then((stored) => {
      if (!active) return;
      markStartup('session');
      setSession(stored);
      setIsLoading(false);
      if (stored) {
        void updateDeviceInfo(stored);
        void refreshFrom(stored);
      }
    });
    return () => {
      active = false;
    };
  }, [setSession, refreshFrom]);

  const signIn = useCallback(
    async (email: string, password: string) => {
      const { session: next, error } = await pbSignIn(email, password);
      if (next) {
        setSession(next);
        void updateDeviceInfo(next);
      }
      return error;
    },
    [setSession],
  );

  // The password typed at the last sign-in goes with the session: on a
  // shared phone it must not wait in storage for the next person. (The
  // e-mail stays, to be offered on the sign-in screen.) The app lock forgets
  // the PIN for the same reason once nobody is signed in.
  const signOut = useCallback(async () => {
    try {
      await Promise.all([pbSignOut(), forgetSavedPassword()]);
    } catch (error) {
      // Still sign out of this process: the user asked to leave.
      logWarn('pbSignOut failed', error);
    }
    setSession(null);
  }, [setSession]);

  const refreshSession = useCallback(async () => {
    const base = current.current;
    if (base) await refreshFrom(base);
  }, [refreshFrom]);

  const value = useMemo<AuthContextValue>(
    () => ({
      session,
      isLoading,
      isAdmin: session?.user.is_admin ?? false,
      isSuperAdmin: session?.user.is_superadmin ?? false,
      signIn,
      signOut,
      refreshSession,
    }),
    [session, isLoading, signIn, signOut, refreshSession],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext) ?? OUTSIDE_PROVIDER;
}
