import { listAll, request, type PbRecord } from './client';

const TEMPLATES = '/api/collections/checklist_templates/records';

/** An element of a template as the app writes one: at least a label. */
export interface ChecklistTemplateItem {
  label: string;
  [field: string]: unknown;
}

/**
 * A named list of checklist items that admins copy into jobs. The web admin
 * maintains them, so the elements come as stored: meant to carry a label, but
 * not checked by anyone on the way.
 */
export interface ChecklistTemplate {
  id: string;
  name: string;
  items: readonly unknown[];
}

function pbTemplateToChecklistTemplate(record: PbRecord): ChecklistTemplate {
  return {
    id: record.id as string,
    name: record.name as string,
    items: Array.isArray(record.items) ? (record.items as unknown[]) : [],
  };
}

export async function fetchChecklistTemplates(token: string): Promise<ChecklistTemplate[]> {
  return (await listAll(TEMPLATES, token, 'sort=name,id')).map(pbTemplateToChecklistTemplate);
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
