import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/state/session';
import { LOGIN_ROUTE, MY_JOBS_ROUTE } from '@/state/routes';

/** Draws nothing; keeps signed-out users on the sign-in screen and signed-in users off it. */
export function AuthGuard() {
  const { session, isLoading } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const onLogin = segments[0] === 'login';

  useEffect(() => {
    if (isLoading) return;
    if (!session && !onLogin) router.replace(LOGIN_ROUTE);
    else if (session && onLogin) router.replace(MY_JOBS_ROUTE);
  }, [session, isLoading, onLogin, router]);

  return null;
}
