import { listItems, request, type PbRecord } from './client';

const TEMPLATES = '/api/collections/checklist_templates/records';

/** An element of a template as stored; every element carries at least a label. */
export interface ChecklistTemplateItem {
  label: string;
  [field: string]: unknown;
}

/** A named list of checklist items that admins copy into jobs. */
export interface ChecklistTemplate {
  id: string;
  name: string;
  items: ChecklistTemplateItem[];
}

function pbTemplateToChecklistTemplate(record: PbRecord): ChecklistTemplate {
  return {
    id: record.id as string,
    name: record.name as string,
    items: Array.isArray(record.items) ? (record.items as ChecklistTemplateItem[]) : [],
  };
}

export async function fetchChecklistTemplates(token: string): Promise<ChecklistTemplate[]> {
  const answer = await request(`${TEMPLATES}?sort=name&perPage=200`, token);
  return listItems(answer).map(pbTemplateToChecklistTemplate);
}

export async function createChecklistTemplate(
  token: string,
  name: string,
  items: ChecklistTemplateItem[],
): Promise<ChecklistTemplate> {
  const record = await request<PbRecord>(TEMPLATES, token, 'POST', { name, items });
  return pbTemplateToChecklistTemplate(record);
}

export async function updateChecklistTemplate(
  token: string,
  id: string,
  name: string,
  items: ChecklistTemplateItem[],
): Promise<ChecklistTemplate> {
  const record = await request<PbRecord>(`${TEMPLATES}/${id}`, token, 'PATCH', { name, items });
  return pbTemplateToChecklistTemplate(record);
}

export async function deleteChecklistTemplate(token: string, id: string): Promise<void> {
  await request<void>(`${TEMPLATES}/${id}`, token, 'DELETE');
}
