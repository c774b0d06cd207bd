import { useCallback, useEffect, useReducer, useRef } from 'react';

import { updateJobChecklist } from '@/backend/jobs';
import type { ServerJob } from '@/backend/jobMapping';

import { newAdhocItem, toggleChecklistItem, type ChecklistItem } from './rules';
import { failureMessage } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import type { Session } from '@/state/session';
import type { StringKey } from '@/strings';

/** Changes closer together than this end in one write of the final list. */
export const CHECKLIST_WRITE_DELAY_MS = 500;

export type ChecklistChange = 'tick' | 'add';

const FALLBACK: Record<ChecklistChange, StringKey> = {
  tick: 'checklist_tick_failed',
  add: 'checklist_add_failed',
};

const NO_ITEMS: readonly ChecklistItem[] = [];

export interface JobChecklist {
  /** The card's working copy: changes show here at once, before the server has them. */
  items: readonly ChecklistItem[];
  toggle: (itemId: string) => void;
  /** Appends an item the cleaner wrote; answers whether it was added. */
  add: (label: string) => boolean;
}

/** A write of the whole list, numbered in the order the writes were made. */
export interface ChecklistWrite {
  seq: number;
  list: readonly ChecklistItem[];
  kind: ChecklistChange;
}

export interface ChecklistState {
  jobId: string;
  /** The job's list the working copy was last taken from. */
  source: readonly ChecklistItem[] | undefined;
  /** What the card shows. */
  working: readonly ChecklistItem[];
  /** The last list the server confirmed (or the job's own list before any write). */
  confirmed: readonly ChecklistItem[];
  /** The newest change, waiting for the debounce; null once it is sent. */
  pending: ChecklistWrite | null;
  /** The number of the newest write made, sent or pending. */
  lastSeq: number;
  /** The number of the newest write the server confirmed. */
  confirmedSeq: number;
}

export type ChecklistEvent =
  | { type: 'jobChanged'; jobId: string; source: readonly ChecklistItem[] | undefined }
  | { type: 'toggled'; itemId: string; userId: string; at: string }
  | { type: 'added'; item: ChecklistItem }
  | { type: 'sent'; seq: number }
  | { type: 'saved'; seq: number; list: readonly ChecklistItem[] }
  | { type: 'failed'; seq: number };

export function initialChecklist(
  jobId: string,
  source: readonly ChecklistItem[] | undefined,
): ChecklistState {
  const items = source ?? NO_ITEMS;
  return {
    jobId,
    source,
    working: items,
    confirmed: items,
    pending: null,
    lastSeq: 0,
    confirmedSeq: 0,
  };
}

function sameItem(a: ChecklistItem, b: ChecklistItem): boolean {
  return (
    a.id === b.id &&
    a.label === b.label &&
    a.phase === b.phase &&
    a.checked === b.checked &&
    a.checked_at === b.checked_at &&
    a.checked_by === b.checked_by &&
    a.origin === b.origin
  );
}

/** Two lists with the same items in the same order. */
export function sameChecklist(
  a: readonly ChecklistItem[] | undefined,
  b: readonly ChecklistItem[] | undefined,
): boolean {
  const left = a ?? NO_ITEMS;
  const right = b ?? NO_ITEMS;
  return left.length === right.length && left.every((item, i) => sameItem(item, right[i]!));
}

function changed(
  state: ChecklistState,
  list: readonly ChecklistItem[],
  kind: ChecklistChange,
): ChecklistState {
  const seq = state.lastSeq + 1;
  return { ...state, working: list, pending: { seq, list, kind }, lastSeq: seq };
}

/**
 * The checklist of one card as a pure function of what happened to it:
 *
 * - a reloaded job replaces the working copy when its list really changed (a
 *   reload parses a new but often equal list, which keeps the copy);
 * - a change shows at once and waits as the pending write;
 * - a confirmed write becomes the list the server has, and the one shown
 *   when no newer change waits;
 * - a failed write rolls the card back to that list, but only when it was the
 *   last word: a newer change carries the whole list in its own write, which
 *   decides.
 */
export function checklistReducer(state: ChecklistState, event: ChecklistEvent): ChecklistState {
  switch (event.type) {
    case 'jobChanged': {
      if (event.jobId !== state.jobId) return initialChecklist(event.jobId, event.source);
      if (sameChecklist(event.source, state.source)) return { ...state, source: event.source };
      const items = event.source ?? NO_ITEMS;
      return { ...state, source: event.source, working: items, confirmed: items };
    }
    case 'toggled':
      return changed(
        state,
        toggleChecklistItem(state.working, event.itemId, event.userId, event.at),
        'tick',
      );
    case 'added':
      return changed(state, [...state.working, event.item], 'add');
    case 'sent':
      return state.pending?.seq === event.seq ? { ...state, pending: null } : state;
    case 'saved': {
      // Answers may arrive out of order; an older write's answer says nothing new.
      if (event.seq <= state.confirmedSeq) return state;
      const saved = { ...state, confirmed: event.list, confirmedSeq: event.seq };
      // The server merges what others wrote meanwhile (the office's new items
      // and renames): with nothing newer on the way, its list is what shows.
      const latest = event.seq === state.lastSeq && state.pending === null;
      return latest ? { ...saved, working: event.list } : saved;
    }
    case 'failed':
      if (event.seq !== state.lastSeq || state.pending !== null) return state;
      return { ...state, working: state.confirmed };
  }
}

/**
 * The checklist of one job card. Every change shows at once and is written
 * as the whole list 500 ms after the last change; a failed write takes the
 * card back to the last list the server had and reports the failure through
 * `onSyncFailed` (the card says "Sync failed"). When the card goes away with a
 * write still waiting, the write is sent at once rather than dropped, so a
 * tick made just before leaving is kept.
 */
export function useJobChecklist(
  job: ServerJob,
  session: Session | null,
  onSyncFailed: (message: string) => void,
): JobChecklist {
  const [state, dispatch] = useReducer(checklistReducer, job, (first: ServerJob) =>
    initialChecklist(first.id, first.checklist_items),
  );
  // A reloaded job is taken in during render, so the card never shows the
  // old job's list for a frame.
  if (state.jobId !== job.id || state.source !== job.checklist_items) {
    dispatch({ type: 'jobChanged', jobId: job.id, source: job.checklist_items });
  }

  const { t } = useTranslation();
  // What the effects and callbacks need between renders.
  const live = useRef({ state, token: session?.access_token ?? null, onSyncFailed, t });
  useEffect(() => {
    live.current = { state, token: session?.access_token ?? null, onSyncFailed, t };
  });

  const send = useCallback((write: ChecklistWrite, jobId: string) => {
    dispatch({ type: 'sent', seq: write.seq });
    const { token } = live.current;
    if (!token) return;
    updateJobChecklist(token, jobId, [...write.list]).then(
      (answer) => {
        const stored = answer.checklist_items;
        const list = Array.isArray(stored) ? (stored as ChecklistItem[]) : write.list;
        dispatch({ type: 'saved', seq: write.seq, list });
      },
      (error: unknown) => {
        const { onSyncFailed: report, t: text } = live.current;
        report(failureMessage(error, text(FALLBACK[write.kind]), { t: text }));
        dispatch({ type: 'failed', seq: write.seq });
      },
    );
  }, []);

  // The debounce: each new pending write restarts the wait.
  const { pending, jobId } = state;
  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(() => send(pending, jobId), CHECKLIST_WRITE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pending, jobId, send]);

  // Leaving with a change still waiting sends it now.
  useEffect(
    () => () => {
      const { pending: waiting, jobId: card } = live.current.state;
      if (waiting) send(waiting, card);
    },
    [send],
  );

  const editable = session !== null && job.status !== 'completed';
  const userId = session?.user.id ?? '';

  const toggle = useCallback(
    (itemId: string) => {
      if (editable) dispatch({ type: 'toggled', itemId, userId, at: new Date().toISOString() });
    },
    [editable, userId],
  );

  const add = useCallback(
    (label: string) => {
      const text = label.trim();
      if (!editable || !text) return false;
      dispatch({ type: 'added', item: newAdhocItem(text, Date.now()) });
      return true;
    },
    [editable],
  );

  return { items: state.working, toggle, add };
}
