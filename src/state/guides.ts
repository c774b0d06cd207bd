import { useCallback, useRef, useState } from 'react';

import { pbFileUrl } from '@/backend/client';
import { fetchGuides, type Guide } from '@/backend/guides';
import { openExternalUrl } from '@/platform/linking';

import { failureMessage } from './failureText';
import { useFocusLoad } from './focusLoad';
import { useAuth } from './session';

export type { Guide } from '@/backend/guides';

/** The guide's stored file; no token goes with it, the system app opens it as it is. */
export function guideFileUrl(guide: Pick<Guide, 'id' | 'collectionId' | 'file'>): string {
  return pbFileUrl(guide.collectionId, guide.id, guide.file);
}

export type OpenOutcome = { ok: true } | { ok: false; message: string };

/**
 * Hands the guide's file to the system (a PDF viewer or the browser; in the
 * browser preview a new tab).
 */
export async function openGuide(guide: Guide): Promise<OpenOutcome> {
  try {
    await openExternalUrl(guideFileUrl(guide));
    return { ok: true };
  } catch (error) {
    return { ok: false, message: failureMessage(error, 'Could not open the guide') };
  }
}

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
