import { pbFileUrl } from '@/backend/client';
import type { Guide } from '@/backend/guides';
import { openExternalUrl } from '@/platform/linking';

import { failureMessage } from '@/state/failureText';
import { translate, type Language } from '@/strings';

/**
 * The guide's stored file. Guides are protected: the address carries a file
 * token, so the app it is handed to opens it without the session, for the few
 * minutes the token lasts.
 */
export function guideFileUrl(
  guide: Pick<Guide, 'id' | 'collectionId' | 'file'>,
  token: string,
): string {
  return pbFileUrl(guide.collectionId, guide.id, guide.file, undefined, token);
}

export type OpenOutcome = { ok: true } | { ok: false; message: string };

/**
 * Hands the guide's file to the system (a PDF viewer or the browser; in the
 * browser preview a new tab), with a fresh file token.
 */
export async function openGuide(
  guide: Guide,
  fileToken: () => Promise<string>,
  language: Language = 'en',
): Promise<OpenOutcome> {
  try {
    await openExternalUrl(guideFileUrl(guide, await fileToken()));
    return { ok: true };
  } catch (error) {
    return {
      ok: false,
      message: failureMessage(error, translate(language, 'guides_open_failed'), { language }),
    };
  }
}
