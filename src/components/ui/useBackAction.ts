import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * The back action of the headers: the caller's own, else one step back in the
 * stack. Nothing happens when there is nothing to go back to (a screen opened
 * as the only one), rather than the router raising an unhandled action.
 */
export function useBackAction(onBack?: () => void): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
  }, [onBack, router]);
}
