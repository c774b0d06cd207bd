import { WARNING_ORANGE, withAlpha } from '@/config/palettes';
import type { Palette } from '@/config/palettes';
import { checklistProgress, type ChecklistItem } from '@/state/checklist/rules';
import type { Translate } from '@/strings/translate';

/** The warning orange of a re-opened item, and of the chip while any item is re-opened. */
export const REOPENED_COLOR = WARNING_ORANGE;
export const REOPENED_ROW_BORDER = withAlpha(WARNING_ORANGE, 0x88);
export const REOPENED_ROW_BACKGROUND = withAlpha(WARNING_ORANGE, 0x14);

export interface ChecklistChipLook {
  text: string;
  color: string;
  /** All items ticked: the filled check mark instead of the checklist glyph. */
  icon: 'checkmark.circle.fill' | 'checklist';
}

/**
 * The checklist chip on the job card. A job without items reads "Checklist"
 * alone, never a count of zero; a re-opened item outweighs "all ticked".
 */
export function checklistChip(
  items: readonly ChecklistItem[],
  palette: Pick<Palette, 'success' | 'tint'>,
  t: Translate,
): ChecklistChipLook {
  const { ticked, total, anyReopened } = checklistProgress(items);
  const allTicked = total > 0 && ticked === total;
  let color = palette.tint;
  if (anyReopened) color = REOPENED_COLOR;
  else if (allTicked) color = palette.success;
  return {
    text: total > 0 ? t('checklist_progress', { ticked, total }) : t('field_checklist'),
    color,
    icon: allTicked ? 'checkmark.circle.fill' : 'checklist',
  };
}
