import type { ChecklistItem } from '@/state/checklist';

import type { ChecklistChange } from './changes';

/**
 * The admin checklist editor as a pure function of what happened to it. The
 * list shown is always the server's last known list with this editor's
 * unconfirmed changes replayed on it, so a reload (the server's newer list)
 * never hides a change that is still to be saved, and a confirmed save shows
 * what the server stored.
 */
export interface EditorState {
  jobId: string;
  /** The list the server held when it was last read or answered a save. */
  base: readonly ChecklistItem[];
  /** This editor's changes the server has not confirmed, oldest first. */
  changes: readonly ChecklistChange[];
  /** How many of the oldest changes the save under way carries; 0 when none runs. */
  sending: number;
  /** Why the last save failed; null when it did not. */
  failure: string | null;
  /** The changes were kept on the phone from an earlier visit of this job. */
  restored: boolean;
}

export type EditorEvent =
  | { type: 'jobLoaded'; jobId: string; list: readonly ChecklistItem[] }
  | { type: 'changed'; changes: readonly ChecklistChange[] }
  | { type: 'restored'; changes: readonly ChecklistChange[] }
  | { type: 'sending'; count: number }
  | { type: 'saved'; count: number; stored: readonly ChecklistItem[] }
  | { type: 'failed'; message: string }
  | { type: 'discarded' };

export function initialEditor(jobId: string, list: readonly ChecklistItem[]): EditorState {
  return { jobId, base: list, changes: [], sending: 0, failure: null, restored: false };
}

export function editorReducer(state: EditorState, event: EditorEvent): EditorState {
  switch (event.type) {
    case 'jobLoaded':
      if (event.jobId !== state.jobId) return initialEditor(event.jobId, event.list);
      return { ...state, base: event.list };
    case 'changed':
      return { ...state, changes: appendChanges(state, event.changes) };
    case 'restored':
      // Changes made on this visit already carry on from the server's list.
      if (state.changes.length > 0 || event.changes.length === 0) return state;
      return { ...state, changes: event.changes, restored: true };
    case 'sending':
      return { ...state, sending: event.count };
    case 'saved':
      return {
        ...state,
        base: event.stored,
        changes: [
          ...draftsOf(state.changes.slice(0, event.count), event.stored),
          ...state.changes.slice(event.count),
        ],
        sending: 0,
        failure: null,
        restored: false,
      };
    case 'failed':
      return { ...state, sending: 0, failure: event.message };
    case 'discarded':
      return { ...state, changes: [], failure: null, restored: false };
  }
}

/**
 * Typing a label makes one change per key: a rename right after a rename of
 * the same item replaces it, unless the save under way already carries it.
 */
function appendChanges(
  state: EditorState,
  added: readonly ChecklistChange[],
): readonly ChecklistChange[] {
  const changes = [...state.changes];
  for (const change of added) {
    const last = changes[changes.length - 1];
    const lastIsFree = changes.length > state.sending;
    if (
      change.kind === 'relabel' &&
      last?.kind === 'relabel' &&
      last.id === change.id &&
      lastIsFree
    ) {
      changes[changes.length - 1] = change;
    } else {
      changes.push(change);
    }
  }
  return changes;
}

/**
 * The sent changes that the server still lacks because they were not sent:
 * an item added without text yet, and what was typed into it. They stay until
 * the item has text, or until the admin removes it.
 */
function draftsOf(
  sent: readonly ChecklistChange[],
  stored: readonly ChecklistItem[],
): ChecklistChange[] {
  const onServer = new Set(stored.map((item) => item.id));
  const removed = new Set(sent.flatMap((change) => (change.kind === 'remove' ? change.ids : [])));
  return sent.filter((change) => {
    if (change.kind === 'add') return !onServer.has(change.item.id) && !removed.has(change.item.id);
    if (change.kind === 'relabel') return !onServer.has(change.id) && !removed.has(change.id);
    return false;
  });
}
