/*
 * Holds the state of the message sheet and sends its text as an announcement. Edits go into one
 * composer state, which a send validates, trims and passes to the backend with the session's
 * token. Each send ends in an outcome value that the caller can show, also when the request fails.
 * A successful send clears and closes the sheet, while a refused or failed one leaves the text in
 * place.
 */
import { useCallback, useRef, useState } from 'react';

import { createAnnouncement, type AnnouncementTarget } from '@/backend/announcements';

import {
  EMPTY_COMPOSER,
  sentText,
  validateComposer,
  withTarget,
  type ComposerState,
} from './rules';
import { failureMessage } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import type { Session } from '@/state/session';

export type SendOutcome =
  | { kind: 'sent'; message: string }
  | { kind: 'invalid'; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'busy' };

export interface MessageComposer {
  open: boolean;
  state: ComposerState;
  sending: boolean;
  show: () => void;
  setTitle: (title: string) => void;
  setMessage: (message: string) => void;
  setTarget: (target: AnnouncementTarget) => void;
  setRecipient: (recipient: { id: string; name: string }) => void;
  /** "Cancel": clears the composer and closes it. */
  cancel: () => void;
  /** `handleBroadcast`: checks, sends, and on success clears and closes. */
  send: () => Promise<SendOutcome>;
}

/** The dashboard's "Send Message" sheet: an announcement or a direct message. */
export function useMessageComposer(session: Session | null): MessageComposer {
  const { language, t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [state, setState] = useState<ComposerState>(EMPTY_COMPOSER);
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the sending state only changes with the next render. Two taps
  // within one render would both see sending as false, but the second finds this ref set and gets
  // "busy".
  const inFlight = useRef(false);

  const cancel = useCallback(() => {
    setState(EMPTY_COMPOSER);
    setOpen(false);
  }, []);

  const send = useCallback(async (): Promise<SendOutcome> => {
    if (inFlight.current) return { kind: 'busy' };
    const invalid = validateComposer(state, t);
    if (invalid) return { kind: 'invalid', message: invalid };
    if (!session) return { kind: 'failed', message: t('admin_send_failed') };
    inFlight.current = true;
    setSending(true);
    try {
      // The recipient's id goes along only for the "user" target; any other target sends null.
      await createAnnouncement(
        session.access_token,
        state.title.trim(),
        state.message.trim(),
        state.target,
        state.target === 'user' ? state.recipient?.id : null,
      );
      cancel();
      // The state captured by this call still holds the recipient and target, although cancel has
      // just queued the reset.
      return { kind: 'sent', message: sentText(state, t) };
    } catch (error) {
      return {
        kind: 'failed',
        message: failureMessage(error, t('admin_send_failed'), { language }),
      };
    } finally {
      // Runs after success and failure alike; otherwise one failed send would leave every later
      // one "busy".
      inFlight.current = false;
      setSending(false);
    }
  }, [cancel, language, session, state, t]);

  // The setters update from the latest state, so several calls before one render add up and their
  // identities stay stable.
  return {
    open,
    state,
    sending,
    show: useCallback(() => setOpen(true), []),
    setTitle: useCallback((title: string) => setState((s) => ({ ...s, title })), []),
    setMessage: useCallback((message: string) => setState((s) => ({ ...s, message })), []),
    setTarget: useCallback(
      (target: AnnouncementTarget) => setState((s) => withTarget(s, target)),
      [],
    ),
    setRecipient: useCallback(
      (recipient: { id: string; name: string }) => setState((s) => ({ ...s, recipient })),
      [],
    ),
    cancel,
    send,
  };
}
