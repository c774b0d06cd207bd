import type { ChecklistTemplate } from '@/backend/checklistTemplates';

import { makeChecklistItemId, type ChecklistItem } from '@/state/checklist';

/**
 * Pure rules of the admin's checklist editor: items added by hand, template
 * application, relabelling and deletion, and the texts built from counts.
 */

export type ApplyMode = 'append' | 'replace';

/** An item the admin adds by hand; its label is typed afterwards. */
export function newAdminItem(nowMs: number, random: () => number = Math.random): ChecklistItem {
  return { id: makeChecklistItemId(nowMs, random), label: '', phase: 'bring', origin: 'template' };
}

/** A template's items as new, unticked job items; ids end in their position in the template. */
export function itemsFromTemplate(template: ChecklistTemplate, nowMs: number): ChecklistItem[] {
  return template.items.map((item, index) => ({
    id: `item_${nowMs}_${index}`,
    label: item.label,
    phase: 'bring',
    origin: 'template',
  }));
}

/** Append keeps the current items as they are (ticks too); replace drops them. */
export function applyTemplate(
  current: readonly ChecklistItem[],
  template: ChecklistTemplate,
  mode: ApplyMode,
  nowMs: number,
): ChecklistItem[] {
  const added = itemsFromTemplate(template, nowMs);
  return mode === 'append' ? [...current, ...added] : added;
}

export function relabelItem(
  items: readonly ChecklistItem[],
  itemId: string,
  label: string,
): ChecklistItem[] {
  return items.map((item) => (item.id === itemId ? { ...item, label } : item));
}

export function deleteItem(items: readonly ChecklistItem[], itemId: string): ChecklistItem[] {
  return items.filter((item) => item.id !== itemId);
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

export function clearAllMessage(count: number): string {
  return `Remove all ${plural(count, 'item')}? You can apply a different template afterwards.`;
}

export function applyTemplateMessage(count: number, templateName: string): string {
  return `Replace the current ${count}-item checklist with "${templateName}", or append to it?`;
}

/** A template row's count: "0 items", "1 item", "5 items". */
export function templateItemCount(template: ChecklistTemplate): string {
  return plural(template.items.length, 'item');
}

/** The card header's "X/Y checked"; null for an empty list. */
export function checkedCountText(items: readonly ChecklistItem[]): string | null {
  if (items.length === 0) return null;
  const ticked = items.filter((item) => item.checked === true).length;
  return `${ticked}/${items.length} checked`;
}
