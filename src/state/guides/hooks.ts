import { useCallback, useRef, useState } from 'react';

import { fetchGuides, type Guide } from '@/backend/guides';

import { useFocusLoad } from '@/state/focusLoad';
import { useAuth } from '@/state/session';

export type { Guide } from '@/backend/guides';
export { guideFileUrl, openGuide, type OpenOutcome } from './files';

export interface Guides {
  guides: Guide[];
  refreshing: boolean;
  onRefresh: () => Promise<void>;
}

/**
 * The guide library, loaded on every focus and on pull-to-refresh. A failed
 * load keeps the list and goes to `onError` (the screen says so).
 */
export function useGuides(onError: (error: unknown) => void): Guides {
  const { session } = useAuth();
  const [guides, setGuides] = useState<Guide[]>([]);
  const loadSeq = useRef(0);

  const load = useCallback(async () => {
    if (!session) return;
    const seq = ++loadSeq.current;
    const list = await fetchGuides(session.access_token);
    if (seq === loadSeq.current) setGuides(list);
  }, [session]);

  const { refreshing, onRefresh } = useFocusLoad(load, onError);
  return { guides, refreshing, onRefresh };
}
