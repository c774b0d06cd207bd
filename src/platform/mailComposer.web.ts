import type { ComposeResult, MailComposerSeam, MailDraft } from './mailComposer.types';

export type { ComposeResult, MailComposerSeam, MailDraft } from './mailComposer.types';

// The browser preview has no mail composer; callers fall back to a mailto link.
export async function isMailComposerAvailable(): Promise<boolean> {
  return false;
}

export async function composeMail(_draft: MailDraft): Promise<ComposeResult> {
  throw new Error('Mail composer is not available');
}

export const mailComposerSeam = {
  isMailComposerAvailable,
  composeMail,
} satisfies MailComposerSeam;
