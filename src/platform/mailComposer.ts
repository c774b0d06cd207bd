import * as MailComposer from 'expo-mail-composer';

/** What the composer reported when it closed; anything but sent or cancelled is "other". */
export type ComposeResult = 'sent' | 'cancelled' | 'other';

export interface MailDraft {
  recipients: string[];
  ccRecipients: string[];
  subject: string;
  body: string;
  /** Locations of local files to attach. */
  attachments: string[];
}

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
