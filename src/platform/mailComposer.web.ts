import type { ComposeResult, MailDraft } from './mailComposer';

export type { ComposeResult, MailDraft } from './mailComposer';

// The browser preview has no mail composer; callers fall back to a mailto link.
export async function isMailComposerAvailable(): Promise<boolean> {
  return false;
}

export async function composeMail(_draft: MailDraft): Promise<ComposeResult> {
  throw new Error('Mail composer is not available');
}
