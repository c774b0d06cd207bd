import * as MailComposer from 'expo-mail-composer';

import type { ComposeResult, MailComposerSeam, MailDraft } from './mailComposer.types';

export type { ComposeResult, MailComposerSeam, MailDraft } from './mailComposer.types';

/** Whether the phone has an app that can compose mail. */
export function isMailComposerAvailable(): Promise<boolean> {
  return MailComposer.isAvailableAsync();
}

/** Opens the composer with a plain-text draft and waits until it closes. */
export async function composeMail(draft: MailDraft): Promise<ComposeResult> {
  const { status } = await MailComposer.composeAsync({ ...draft, isHtml: false });
  if (status === MailComposer.MailComposerStatus.SENT) return 'sent';
  if (status === MailComposer.MailComposerStatus.CANCELLED) return 'cancelled';
  return 'other';
}

export const mailComposerSeam = {
  isMailComposerAvailable,
  composeMail,
} satisfies MailComposerSeam;
