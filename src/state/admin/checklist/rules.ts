import type { ChecklistTemplate } from '@/backend/checklistTemplates';

import { makeChecklistItemId, type ChecklistItem } from '@/state/checklist';

import type { ChecklistChange } from './changes';

import type { Translate } from '../texts';

/**
 * Pure rules of the admin's checklist editor: items added by hand, templates
 * turned into items, and the texts built from counts.
 */

export type ApplyMode = 'append' | 'replace';

/** An item the admin adds by hand; its label is typed afterwards. */
export function newAdminItem(nowMs: number, random: () => number = Math.random): ChecklistItem {
  return { id: makeChecklistItemId(nowMs, random), label: '', phase: 'bring', origin: 'template' };
}

/** A template element that can become a job item: an object with a label that is not blank. */
function isUsableElement(element: unknown): element is { label: string } {
  if (!element || typeof element !== 'object' || Array.isArray(element)) return false;
  const label = (element as { label?: unknown }).label;
  return typeof label === 'string' && label.trim() !== '';
}

/** How many of a template's elements cannot become items (no object, no label) and are skipped. */
export function skippedTemplateElements(template: ChecklistTemplate): number {
  return template.items.filter((element) => !isUsableElement(element)).length;
}

/**
 * A template's usable elements as new, unticked job items; ids end in the
 * element's position in the template, so a skipped element leaves a gap.
 */
export function itemsFromTemplate(template: ChecklistTemplate, nowMs: number): ChecklistItem[] {
  return template.items.flatMap((element, index) =>
    isUsableElement(element)
      ? [
          {
            id: `item_${nowMs}_${index}`,
            label: element.label.trim(),
            phase: 'bring',
            origin: 'template',
          },
        ]
      : [],
  );
}

/** Applying a template as changes: replace removes the items the admin sees, then both add. */
export function templateChanges(
  current: readonly ChecklistItem[],
  template: ChecklistTemplate,
  mode: ApplyMode,
  nowMs: number,
): ChecklistChange[] {
  const adds = itemsFromTemplate(template, nowMs).map((item) => ({ kind: 'add' as const, item }));
  if (mode === 'append') return adds;
  return [{ kind: 'remove', ids: current.map((item) => item.id) }, ...adds];
}

export function clearAllMessage(count: number, t: Translate): string {
  return t('admin_checklist_clear_confirm', { count });
}

export function applyTemplateMessage(count: number, templateName: string, t: Translate): string {
  return t('admin_checklist_apply_confirm', { count, name: templateName });
}

/** A template row's count of usable items: "0 items", "1 item", "5 items". */
export function templateItemCount(template: ChecklistTemplate, t: Translate): string {
  return t('admin_checklist_items', {
    count: template.items.length - skippedTemplateElements(template),
  });
}

/** Said under a template with unusable elements: "2 unreadable items are skipped." */
export function skippedElementsText(template: ChecklistTemplate, t: Translate): string | null {
  const skipped = skippedTemplateElements(template);
  if (skipped === 0) return null;
  return t('admin_checklist_skipped', { count: skipped });
}

/** The card header's "X/Y checked"; null for an empty list. */
export function checkedCountText(items: readonly ChecklistItem[], t: Translate): string | null {
  if (items.length === 0) return null;
  const ticked = items.filter((item) => item.checked === true).length;
  return t('admin_checklist_checked', { ticked, total: items.length });
}
