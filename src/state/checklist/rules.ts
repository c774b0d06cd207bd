import type { ChecklistItem } from '@/backend/jobMapping';

export type { ChecklistItem } from '@/backend/jobMapping';

/**
 * Pure rules of a job's checklist: the derived state of an item, ticking and
 * unticking, and new items. Shared by the cleaner's job card and the admin
 * checklist editor.
 */

/** "reopened": ticked once and the tick taken back, which `checked_at` still records. */
export type ChecklistItemState = 'ticked' | 'open' | 'reopened';

export function checklistItemState(item: ChecklistItem): ChecklistItemState {
  if (item.checked === true) return 'ticked';
  return item.checked_at ? 'reopened' : 'open';
}

/**
 * Flips the tick of one item. A new tick records when and by whom; taking a
 * tick back keeps both, so the item shows as re-opened.
 */
export function toggleChecklistItem(
  items: readonly ChecklistItem[],
  itemId: string,
  userId: string,
  nowIso: string,
): ChecklistItem[] {
  return items.map((item) => {
    if (item.id !== itemId) return item;
    if (item.checked === true) return { ...item, checked: false };
    return { ...item, checked: true, checked_at: nowIso, checked_by: userId };
  });
}

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "item_", the time in ms, "_" and six random base-36 characters. */
export function makeChecklistItemId(nowMs: number, random: () => number = Math.random): string {
  let suffix = '';
  for (let i = 0; i < 6; i += 1) {
    suffix += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length) % ID_ALPHABET.length];
  }
  return `item_${nowMs}_${suffix}`;
}

/** The item a cleaner adds on the job card. */
export function newAdhocItem(
  label: string,
  nowMs: number,
  random: () => number = Math.random,
): ChecklistItem {
  return {
    id: makeChecklistItemId(nowMs, random),
    label,
    phase: 'bring',
    checked: false,
    origin: 'adhoc',
  };
}

export interface ChecklistProgress {
  ticked: number;
  total: number;
  anyReopened: boolean;
}

export function checklistProgress(items: readonly ChecklistItem[]): ChecklistProgress {
  let ticked = 0;
  let anyReopened = false;
  for (const item of items) {
    const state = checklistItemState(item);
    if (state === 'ticked') ticked += 1;
    else if (state === 'reopened') anyReopened = true;
  }
  return { ticked, total: items.length, anyReopened };
}
