import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchChecklistTemplates, type ChecklistTemplate } from '@/backend/checklistTemplates';
import { updateJobChecklist } from '@/backend/jobs';
import type { JobDetail } from '@/backend/jobMapping';

import { applyTemplate, deleteItem, newAdminItem, relabelItem, type ApplyMode } from './rules';
import type { ChecklistItem } from '@/state/checklist';
import { failureMessage } from '@/state/failureText';
import { useAuth } from '@/state/session';

export type { ChecklistTemplate } from '@/backend/checklistTemplates';
export type { ApplyMode } from './rules';

/** Changes closer together than this end in one save of the final list. */
export const ADMIN_CHECKLIST_SAVE_DELAY_MS = 500;

const NO_ITEMS: readonly ChecklistItem[] = [];

export interface AdminChecklist {
  /** The working list: every change shows here at once. */
  items: readonly ChecklistItem[];
  addItem: () => void;
  relabel: (itemId: string, label: string) => void;
  remove: (itemId: string) => void;
  clearAll: () => void;
  apply: (template: ChecklistTemplate, mode: ApplyMode) => void;
}

/**
 * The admin's checklist editor of one job. Each change replaces the working
 * list and is saved as the whole list 500 ms after the last change. Saves run
 * one after another, each waiting for the answer to the one before, so the
 * list sent last is the one the server keeps even when an earlier request is
 * slow. A failed save is reported through `onSaveFailed` and the working list
 * keeps the change. When the editor goes away with a save still waiting, the
 * save is sent at once rather than dropped, so the last edit is not lost.
 */
export function useAdminChecklist(
  job: JobDetail | null,
  onSaveFailed: (message: string) => void,
): AdminChecklist {
  const { session } = useAuth();
  const source = job?.checklist_items ?? NO_ITEMS;
  const [shown, setShown] = useState({ jobId: job?.id ?? '', source, items: source });
  // Saves waiting for their timer or their answer; while any are, a reload
  // does not replace the list, since it would show the server's older one.
  const [unsaved, setUnsaved] = useState(0);

  let items = shown.items;
  const jobId = job?.id ?? '';
  if (
    shown.jobId !== jobId ||
    (shown.source !== source &&
      unsaved === 0 &&
      JSON.stringify(shown.source) !== JSON.stringify(source))
  ) {
    items = source;
    setShown({ jobId, source, items });
  }

  const latest = useRef(items);
  const context = useRef({ token: session?.access_token ?? null, jobId, onSaveFailed });
  useEffect(() => {
    latest.current = items;
    context.current = { token: session?.access_token ?? null, jobId, onSaveFailed };
  });

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const waiting = useRef<ChecklistItem[] | null>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const send = useCallback(() => {
    const list = waiting.current;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    waiting.current = null;
    if (!list) return;
    const { token, jobId: id } = context.current;
    if (!token || !id) {
      setUnsaved((count) => count - 1);
      return;
    }
    queue.current = queue.current.then(async () => {
      try {
        await updateJobChecklist(token, id, list);
      } catch (error) {
        context.current.onSaveFailed(failureMessage(error, 'Failed to save checklist'));
      } finally {
        setUnsaved((count) => count - 1);
      }
    });
  }, []);

  const change = useCallback(
    (next: ChecklistItem[]) => {
      latest.current = next;
      setShown((prev) => ({ ...prev, items: next }));
      if (waiting.current === null) setUnsaved((count) => count + 1);
      waiting.current = next;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(send, ADMIN_CHECKLIST_SAVE_DELAY_MS);
    },
    [send],
  );

  useEffect(() => send, [send]);

  return {
    items,
    addItem: useCallback(() => change([...latest.current, newAdminItem(Date.now())]), [change]),
    relabel: useCallback(
      (itemId: string, label: string) => change(relabelItem(latest.current, itemId, label)),
      [change],
    ),
    remove: useCallback((itemId: string) => change(deleteItem(latest.current, itemId)), [change]),
    clearAll: useCallback(() => change([]), [change]),
    apply: useCallback(
      (template: ChecklistTemplate, mode: ApplyMode) =>
        change(applyTemplate(latest.current, template, mode, Date.now())),
      [change],
    ),
  };
}

export type TemplatesOutcome =
  { ok: true; templates: ChecklistTemplate[] } | { ok: false; message: string };

/** Loads the checklist templates for the template sheet, sorted by name. */
export function useChecklistTemplates(): () => Promise<TemplatesOutcome> {
  const { session } = useAuth();
  const token = session?.access_token ?? null;
  return useCallback(async () => {
    if (!token) return { ok: true, templates: [] };
    try {
      return { ok: true, templates: await fetchChecklistTemplates(token) };
    } catch (error) {
      return { ok: false, message: failureMessage(error, 'Failed to load templates') };
    }
  }, [token]);
}
