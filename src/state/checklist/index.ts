export { type JobChecklist, useJobChecklist } from './hooks';
export { type ChecklistItem, makeChecklistItemId } from './rules';
