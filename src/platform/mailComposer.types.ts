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

/** The system mail composer. */
export interface MailComposerSeam {
  isMailComposerAvailable(): Promise<boolean>;
  composeMail(draft: MailDraft): Promise<ComposeResult>;
}
