import { pbFileUrl } from '@/backend/client';
import type { Guide } from '@/backend/guides';
import { openExternalUrl } from '@/platform/linking';

import { failureMessage } from '@/state/failureText';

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
