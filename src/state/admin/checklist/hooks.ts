import { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { fetchChecklistTemplates, type ChecklistTemplate } from '@/backend/checklistTemplates';
import { fetchJobChecklist, updateJobChecklist } from '@/backend/jobs';
import type { JobDetail } from '@/backend/jobMapping';
import { isNetworkError } from '@/backend/submission';
import { logWarn } from '@/logger';
import { onConnectionRestored } from '@/platform/network';
import {
  clearUnsavedChecklistChanges,
  getUnsavedChecklistChanges,
  saveUnsavedChecklistChanges,
} from '@/storage/checklistChangesRepository';

import {
  applyChanges,
  describeChanges,
  hasChangesToSend,
  listToSend,
  parseStoredChanges,
  type ChecklistChange,
} from './changes';
import { editorReducer, initialEditor, type EditorEvent, type EditorState } from './editor';
import { newAdminItem, templateChanges, type ApplyMode } from './rules';
import type { Translate } from '../texts';
import type { ChecklistItem } from '@/state/checklist';
import { DatabaseContext } from '@/state/database';
import { failureMessage } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import { useAuth } from '@/state/session';

export type { ChecklistTemplate } from '@/backend/checklistTemplates';
export type { ApplyMode } from './rules';

/** Changes closer together than this end in one save of the final list. */
export const ADMIN_CHECKLIST_SAVE_DELAY_MS = 500;

const NO_ITEMS: readonly ChecklistItem[] = [];
const READ_ONLY_STATUSES = new Set(['completed', 'cancelled', 'archived', 'deleted']);

/** Changes the server has not confirmed, for the card's notice. */
export interface UnsavedChecklist {
  /** What they do, in words ("added “Windows”, removed “Keys”"). */
  description: string;
  /** Why the last save failed; null while the first save is still to come or under way. */
  failure: string | null;
  /** A save is under way. */
  saving: boolean;
  /** They were kept on this phone from an earlier visit (a reload, a restart). */
  restored: boolean;
}

export interface AdminChecklist {
  /** The working list: every change shows here at once. */
  items: readonly ChecklistItem[];
  /** False on a job whose status allows no changes: every change is ignored. */
  editable: boolean;
  /** Null when the server has every change that can be sent. */
  unsaved: UnsavedChecklist | null;
  addItem: () => void;
  relabel: (itemId: string, label: string) => void;
  remove: (itemId: string) => void;
  clearAll: () => void;
  apply: (template: ChecklistTemplate, mode: ApplyMode) => void;
  /** Sends the unsaved changes now. */
  retry: () => void;
  /** Forgets the unsaved changes; the list is the server's again. */
  discard: () => void;
}

type Trigger = 'change' | 'retry';

/**
 * The admin's checklist editor of one job. Each change is kept as an
 * operation on items; 500 ms after the last one the editor reads the list the
 * server holds, replays its unconfirmed operations on it and sends the result,
 * so a cleaner's ticks and another admin's items made meanwhile stay. One save
 * runs at a time. The server's answer becomes the list shown.
 *
 * Nothing is lost without a word: a failed save keeps its changes, shown as
 * unsaved with the reason, and stores them on the phone; they are sent again
 * when the connection returns, on "Retry", when the editor opens again (a
 * reload, a restart) or on leaving with a save waiting. A save refused for a
 * change the admin made (not a retry) is also reported through `onSaveFailed`.
 */
export function useAdminChecklist(
  job: JobDetail | null,
  onSaveFailed: (message: string) => void,
): AdminChecklist {
  const { session } = useAuth();
  const { language, t } = useTranslation();
  const db = useContext(DatabaseContext);
  const jobId = job?.id ?? '';
  const source = job?.checklist_items ?? NO_ITEMS;
  const [state, dispatch] = useReducer(editorReducer, null, () => initialEditor(jobId, source));
  // A reloaded job is taken in during render, so the card never draws the older list.
  const [seen, setSeen] = useState({ jobId, source });
  if (seen.jobId !== jobId || seen.source !== source) {
    setSeen({ jobId, source });
    dispatch({ type: 'jobLoaded', jobId, list: source });
  }

  const userId = session?.user.id ?? '';
  const live = useRef({ state, token: session?.access_token ?? null, userId, db, language, t });
  const report = useRef(onSaveFailed);
  useEffect(() => {
    live.current = { state, token: session?.access_token ?? null, userId, db, language, t };
    report.current = onSaveFailed;
  });

  // Events from callbacks reach the ref at once too: a save started before the
  // next render must see the changes made just before it.
  const run = useCallback((event: EditorEvent) => {
    live.current.state = editorReducer(live.current.state, event);
    dispatch(event);
  }, []);

  const store = useCallback((id: string, changes: readonly ChecklistChange[]) => {
    const { db: database, userId: user } = live.current;
    if (!database || !user || !id) return;
    const write =
      changes.length > 0
        ? saveUnsavedChecklistChanges(database, user, id, JSON.stringify(changes))
        : clearUnsavedChecklistChanges(database, user, id);
    write.catch((error: unknown) => logWarn('storeChecklistChanges failed', error));
  }, []);

  const sending = useRef(false);
  const again = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** One save of the changes made so far; answers whether it went through. */
  const saveOnce = useCallback(
    async (trigger: Trigger): Promise<boolean> => {
      const { state: now, token } = live.current;
      const { jobId: id, changes } = now;
      if (!token || !id || changes.length === 0) return true;
      const count = changes.length;
      const carried = changes.slice(0, count);
      run({ type: 'sending', count });
      store(id, changes);
      try {
        const server = await fetchJobChecklist(token, id);
        let stored: readonly ChecklistItem[] = server;
        if (hasChangesToSend(server, carried)) {
          const answer = await updateJobChecklist(token, id, listToSend(server, carried));
          if (Array.isArray(answer.checklist_items)) stored = answer.checklist_items;
        }
        run({ type: 'saved', count, stored });
        store(id, live.current.state.changes);
        return true;
      } catch (error) {
        const message = failureMessage(error, live.current.t('admin_checklist_save_failed'), {
          language: live.current.language,
        });
        run({ type: 'failed', message });
        // A lost connection is told by the card's notice and retried on its own.
        if (trigger === 'change' && !isNetworkError(error)) report.current(message);
        return false;
      }
    },
    [run, store],
  );

  // One save at a time: changes made while one runs go out right after it.
  const flush = useCallback(
    async (trigger: Trigger): Promise<void> => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (sending.current) {
        again.current = true;
        return;
      }
      sending.current = true;
      try {
        for (;;) {
          again.current = false;
          const saved = await saveOnce(trigger);
          if (!saved || !again.current) break;
        }
      } finally {
        sending.current = false;
      }
    },
    [saveOnce],
  );

  const change = useCallback(
    (changes: ChecklistChange[]) => {
      if (changes.length === 0) return;
      run({ type: 'changed', changes });
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => void flush('change'), ADMIN_CHECKLIST_SAVE_DELAY_MS);
    },
    [flush, run],
  );

  // Changes kept from an earlier visit are replayed and sent at once.
  useEffect(() => {
    if (!db || !userId || !jobId) return;
    let current = true;
    getUnsavedChecklistChanges(db, userId, jobId).then(
      (text) => {
        const changes = parseStoredChanges(text);
        if (!current || changes.length === 0) return;
        run({ type: 'restored', changes });
        void flush('retry');
      },
      (error: unknown) => logWarn('readChecklistChanges failed', error),
    );
    return () => {
      current = false;
    };
  }, [db, userId, jobId, flush, run]);

  // The connection is back: send what a lost connection held up.
  useEffect(
    () =>
      onConnectionRestored(() => {
        const { changes, failure } = live.current.state;
        if (changes.length > 0 && failure !== null) void flush('retry');
      }),
    [flush],
  );

  // Leaving with a save still waiting sends it now instead of dropping it.
  useEffect(
    () => () => {
      if (timer.current) void flush('change');
    },
    [flush],
  );

  const editable = !!job && !READ_ONLY_STATUSES.has(job.status);
  const items = useMemo(() => applyChanges(state.base, state.changes), [state]);

  const edit = useCallback(
    (make: (list: readonly ChecklistItem[]) => ChecklistChange[]) => {
      if (!editable) return;
      const { base, changes } = live.current.state;
      change(make(applyChanges(base, changes)));
    },
    [editable, change],
  );

  return {
    items,
    editable,
    unsaved: unsavedOf(state, t),
    addItem: useCallback(
      () => edit(() => [{ kind: 'add', item: newAdminItem(Date.now()) }]),
      [edit],
    ),
    relabel: useCallback(
      (itemId: string, label: string) => edit(() => [{ kind: 'relabel', id: itemId, label }]),
      [edit],
    ),
    remove: useCallback(
      (itemId: string) => edit(() => [{ kind: 'remove', ids: [itemId] }]),
      [edit],
    ),
    clearAll: useCallback(
      () => edit((list) => [{ kind: 'remove', ids: list.map((item) => item.id) }]),
      [edit],
    ),
    apply: useCallback(
      (template: ChecklistTemplate, mode: ApplyMode) =>
        edit((list) => templateChanges(list, template, mode, Date.now())),
      [edit],
    ),
    retry: useCallback(() => void flush('retry'), [flush]),
    discard: useCallback(() => {
      if (sending.current) return;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      run({ type: 'discarded' });
      store(live.current.state.jobId, []);
    }, [run, store]),
  };
}

/**
 * The notice of changes the server does not have: shown once a save of them
 * failed, or when they were kept from an earlier visit. A change still
 * waiting for its first save is not news, and a blank new item alone is
 * nothing to send.
 */
function unsavedOf(state: EditorState, t: Translate): UnsavedChecklist | null {
  if (state.changes.length === 0) return null;
  if (state.failure === null && !state.restored) return null;
  if (!hasChangesToSend(state.base, state.changes)) return null;
  return {
    description: describeChanges(state.base, state.changes, t),
    failure: state.failure,
    saving: state.sending > 0,
    restored: state.restored,
  };
}

export type TemplatesOutcome =
  { ok: true; templates: ChecklistTemplate[] } | { ok: false; message: string };

/** Loads the checklist templates for the template sheet, sorted by name. */
export function useChecklistTemplates(): () => Promise<TemplatesOutcome> {
  const { session } = useAuth();
  const { language, t } = useTranslation();
  const token = session?.access_token ?? null;
  return useCallback(async () => {
    if (!token) return { ok: true, templates: [] };
    try {
      return { ok: true, templates: await fetchChecklistTemplates(token) };
    } catch (error) {
      return {
        ok: false,
        message: failureMessage(error, t('admin_checklist_templates_failed'), { language }),
      };
    }
  }, [token, language, t]);
}
