import { useCallback, useEffect, useRef, useState } from 'react';

import { updateJobChecklist } from '@/backend/jobs';
import type { ServerJob } from '@/backend/jobMapping';
import { showAlert } from '@/platform/alerts';

import { newAdhocItem, toggleChecklistItem, type ChecklistItem } from './checklistRules';
import { failureMessage } from './failureText';
import { useAuth } from './session';

/** Changes closer together than this end in one write of the final list. */
export const CHECKLIST_WRITE_DELAY_MS = 500;

type ChangeKind = 'tick' | 'add';

const FALLBACK: Record<ChangeKind, string> = {
  tick: 'Could not save checklist change',
  add: 'Could not save new item',
};

const NO_ITEMS: readonly ChecklistItem[] = [];

export interface JobChecklist {
  /** The card's working copy: changes show here at once, before the server has them. */
  items: readonly ChecklistItem[];
  toggle: (itemId: string) => void;
  /** Appends an item the cleaner wrote; answers whether it was added. */
  add: (label: string) => boolean;
}

interface PendingWrite {
  timer: ReturnType<typeof setTimeout>;
  list: ChecklistItem[];
  kind: ChangeKind;
}

interface Shown {
  /** What the job's list was when the copy was taken from it. */
  source: readonly ChecklistItem[] | undefined;
  jobId: string;
  items: readonly ChecklistItem[];
}

/**
 * The checklist of one job card. Every change shows at once and is written
 * as the whole list 500 ms after the last change; a failed write takes the
 * card back to the last list the server had and says "Sync failed". When the
 * card goes away with a write still waiting, the write is sent at once
 * rather than dropped, so a tick made just before leaving is kept.
 */
export function useJobChecklist(job: ServerJob): JobChecklist {
  const { session } = useAuth();
  const [shown, setShown] = useState<Shown>(() => ({
    source: job.checklist_items,
    jobId: job.id,
    items: job.checklist_items ?? NO_ITEMS,
  }));
  // A reloaded job replaces the working copy, as long as the list actually
  // changed; a fresh but equal list (every reload parses a new one) keeps it.
  let items = shown.items;
  if (
    shown.jobId !== job.id ||
    (shown.source !== job.checklist_items &&
      JSON.stringify(shown.source ?? NO_ITEMS) !== JSON.stringify(job.checklist_items ?? NO_ITEMS))
  ) {
    items = job.checklist_items ?? NO_ITEMS;
    setShown({ source: job.checklist_items, jobId: job.id, items });
  }

  // The latest list, for callbacks that run before the next render.
  const latest = useRef(items);
  const pending = useRef<PendingWrite | null>(null);
  // The list the server last had, while changes after it are not yet saved;
  // null while everything shown is saved.
  const savedBase = useRef<readonly ChecklistItem[] | null>(null);
  // Numbers the writes, so only the newest one's answer decides what shows.
  const writeSeq = useRef(0);
  const mounted = useRef(true);
  const context = useRef({ token: session?.access_token ?? null, jobId: job.id });

  useEffect(() => {
    latest.current = items;
    context.current = { token: session?.access_token ?? null, jobId: job.id };
  });

  const show = useCallback((list: readonly ChecklistItem[]) => {
    latest.current = list;
    setShown((prev) => ({ ...prev, items: list }));
  }, []);

  const send = useCallback(() => {
    const write = pending.current;
    if (!write) return;
    clearTimeout(write.timer);
    pending.current = null;
    const { token, jobId } = context.current;
    if (!token) return;
    const seq = ++writeSeq.current;
    const isNewest = () => seq === writeSeq.current && pending.current === null;
    updateJobChecklist(token, jobId, write.list).then(
      () => {
        savedBase.current = isNewest() ? null : write.list;
      },
      (error: unknown) => {
        showAlert('Sync failed', failureMessage(error, FALLBACK[write.kind]));
        // A newer change carries the whole list in its own write, which
        // decides; this failure only rolls back when it was the last word.
        if (!mounted.current || !isNewest()) return;
        const base = savedBase.current;
        savedBase.current = null;
        if (base) show(base);
      },
    );
  }, [show]);

  const change = useCallback(
    (next: ChecklistItem[], kind: ChangeKind) => {
      if (savedBase.current === null) savedBase.current = latest.current;
      show(next);
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = {
        list: next,
        kind,
        timer: setTimeout(send, CHECKLIST_WRITE_DELAY_MS),
      };
    },
    [send, show],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      send();
    };
  }, [send]);

  const editable = session !== null && job.status !== 'completed';
  const userId = session?.user.id ?? '';

  const toggle = useCallback(
    (itemId: string) => {
      if (!editable) return;
      change(toggleChecklistItem(latest.current, itemId, userId, new Date().toISOString()), 'tick');
    },
    [change, editable, userId],
  );

  const add = useCallback(
    (label: string) => {
      const text = label.trim();
      if (!editable || !text) return false;
      change([...latest.current, newAdhocItem(text, Date.now())], 'add');
      return true;
    },
    [change, editable],
  );

  return { items, toggle, add };
}
