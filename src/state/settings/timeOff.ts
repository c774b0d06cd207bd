/*
 * Loads the user's time-off blocks and keeps the list in step with adds and removals. The read
 * starts once a session exists and the app is uncovered; `loadedFor` ties its reply to that
 * session. Adding goes through `newBlock`, then the server, then a sorted insert, while removing
 * filters by id. Both turn a failed request into an outcome the caller can show instead of
 * throwing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  createAvailabilityBlock,
  deleteAvailabilityBlock,
  fetchMyAvailability,
  type AvailabilityBlock,
} from '@/backend/availability';

import { failureMessage } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import type { Session } from '@/state/session';
import { newBlock, sortBlocks, TO_BEFORE_FROM, type DateRange } from './timeOffRules';

export type TimeOffOutcome =
  | { kind: 'done' }
  | { kind: 'invalid'; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'skipped' };

export interface TimeOff {
  blocks: AvailabilityBlock[];
  saving: boolean;
  add: (range: DateRange, reason: string) => Promise<TimeOffOutcome>;
  remove: (id: string) => Promise<TimeOffOutcome>;
}

/**
 * The signed-in user's own time-off blocks ("My Availability"). Read once per
 * session (a failed read leaves the list as it was); the list changes only
 * after the server confirmed a write.
 */
export function useTimeOff(session: Session | null, covered: boolean): TimeOff {
  const { t, language } = useTranslation();
  const [blocks, setBlocks] = useState<AvailabilityBlock[]>([]);
  const [saving, setSaving] = useState(false);

  const loadedFor = useRef<Session | null>(null);
  useEffect(() => {
    if (!session || covered || loadedFor.current === session) return;
    // Marked before the request starts, so a cover that returns and lifts again cannot start a
    // second read for the same session object.
    loadedFor.current = session;
    fetchMyAvailability(session.access_token, session.user.id)
      .then((read) => {
        // A reply for an earlier session is dropped once a newer session has started its own read.
        if (loadedFor.current === session) setBlocks(read);
      })
      .catch(() => undefined);
  }, [session, covered]);

  const add = useCallback(
    async (range: DateRange, reason: string): Promise<TimeOffOutcome> => {
      if (!session) return { kind: 'skipped' };
      const block = newBlock(range, reason);
      // `newBlock` gives null when To is before From; this returns before `saving` is set, and no
      // request goes out.
      if (!block) return { kind: 'invalid', message: t(TO_BEFORE_FROM) };
      setSaving(true);
      try {
        const created = (await createAvailabilityBlock(
          session.access_token,
          session.user.id,
          block.startDate,
          block.endDate,
          block.note,
        )) as AvailabilityBlock;
        // The updater works on the latest list, so a removal that finished while the create was
        // pending is not undone.
        setBlocks((current) => sortBlocks([...current, created]));
        return { kind: 'done' };
      } catch (error) {
        return { kind: 'failed', message: failureMessage(error, t('save_failed'), { language }) };
      } finally {
        setSaving(false);
      }
    },
    [session, t, language],
  );

  const remove = useCallback(
    async (id: string): Promise<TimeOffOutcome> => {
      if (!session) return { kind: 'skipped' };
      try {
        await deleteAvailabilityBlock(session.access_token, id);
        setBlocks((current) => current.filter((block) => block.id !== id));
        return { kind: 'done' };
      } catch (error) {
        return { kind: 'failed', message: failureMessage(error, t('remove_failed'), { language }) };
      }
    },
    [session, t, language],
  );

  return { blocks, saving, add, remove };
}
