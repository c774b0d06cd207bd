import type { ChecklistItem } from '@/state/checklist';

import type { Translate } from '../texts';

/**
 * The admin's checklist edits as operations on items, by id, rather than as a
 * finished list. Before each save the editor reads the list the server holds
 * now and replays its own operations on it, so what others did meanwhile (a
 * cleaner's ticks and items, another admin's additions and renames) stays.
 * Replaying is idempotent: an item already added is not added twice.
 */
export type ChecklistChange =
  | { kind: 'add'; item: ChecklistItem }
  | { kind: 'relabel'; id: string; label: string }
  | { kind: 'remove'; ids: readonly string[] };

const blank = (label: string | undefined) => !label || label.trim() === '';

/** The list after the changes, as the editor shows it: an item still without text included. */
export function applyChanges(
  base: readonly ChecklistItem[],
  changes: readonly ChecklistChange[],
): ChecklistItem[] {
  let list = [...base];
  for (const change of changes) {
    if (change.kind === 'add') {
      if (!list.some((item) => item.id === change.item.id)) list.push(change.item);
    } else if (change.kind === 'relabel') {
      list = list.map((item) => (item.id === change.id ? { ...item, label: change.label } : item));
    } else {
      const gone = new Set(change.ids);
      list = list.filter((item) => !gone.has(item.id));
    }
  }
  return list;
}

/**
 * The list to send: the changes replayed on what the server holds, without
 * blank items. An item the admin has not written yet stays on this phone; an
 * item whose text was emptied keeps the text the server has.
 */
export function listToSend(
  server: readonly ChecklistItem[],
  changes: readonly ChecklistChange[],
): ChecklistItem[] {
  const stored = new Map(server.map((item) => [item.id, item]));
  return applyChanges(server, changes).flatMap((item) => {
    if (!blank(item.label)) return [item];
    const before = stored.get(item.id);
    return before ? [{ ...item, label: before.label }] : [];
  });
}

/** Changes that would send something: a blank new item or an emptied label is not one yet. */
export function hasChangesToSend(
  server: readonly ChecklistItem[],
  changes: readonly ChecklistChange[],
): boolean {
  return JSON.stringify(listToSend(server, changes)) !== JSON.stringify(server);
}

const quoted = (label: string) => `“${label.trim()}”`;

/**
 * What the changes do, in a few words, for the notice of an unsaved checklist:
 * `added “Windows”, renamed “Mop” to “Mop and bucket”, removed “Keys”`. Items
 * still without text are not mentioned; they are not sent either.
 */
export function describeChanges(
  base: readonly ChecklistItem[],
  changes: readonly ChecklistChange[],
  t: Translate,
): string {
  const before = new Map(base.map((item) => [item.id, item.label]));
  const after = new Map(applyChanges(base, changes).map((item) => [item.id, item.label]));
  const added = new Set<string>();
  const parts: string[] = [];
  const removedLabels: string[] = [];
  for (const change of changes) {
    if (change.kind === 'add') added.add(change.item.id);
  }
  for (const id of added) {
    const label = after.get(id);
    if (label !== undefined && !blank(label))
      parts.push(t('admin_change_added', { label: quoted(label) }));
  }
  for (const [id, label] of before) {
    const now = after.get(id);
    if (now === undefined)
      removedLabels.push(blank(label) ? t('admin_change_an_item') : quoted(label));
    else if (now !== label && !blank(now)) {
      parts.push(t('admin_change_renamed', { from: quoted(label), to: quoted(now) }));
    }
  }
  if (removedLabels.length > 3) {
    parts.push(t('admin_change_removed_many', { count: removedLabels.length }));
  } else {
    for (const label of removedLabels) parts.push(t('admin_change_removed', { label }));
  }
  return parts.join(', ');
}

/** The changes read back from the phone's store; anything malformed is dropped. */
export function parseStoredChanges(text: string | null): ChecklistChange[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(isChange);
}

function isChange(value: unknown): value is ChecklistChange {
  if (!value || typeof value !== 'object') return false;
  const change = value as Record<string, unknown>;
  if (change.kind === 'add') {
    const item = change.item as Record<string, unknown> | undefined;
    return !!item && typeof item.id === 'string' && typeof item.label === 'string';
  }
  if (change.kind === 'relabel') {
    return typeof change.id === 'string' && typeof change.label === 'string';
  }
  return (
    change.kind === 'remove' &&
    Array.isArray(change.ids) &&
    change.ids.every((id) => typeof id === 'string')
  );
}
