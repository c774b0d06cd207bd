import { addAdmin, addUser, type TestUser } from '../../test/backendFixtures';
import { startTestBackend, type TestBackend } from '../../test/testBackend';
import {
  createChecklistTemplate,
  deleteChecklistTemplate,
  fetchChecklistTemplates,
  updateChecklistTemplate,
} from './checklistTemplates';

let server: TestBackend;
let admin: TestUser;

beforeAll(async () => {
  server = await startTestBackend('empty');
  admin = await addAdmin(server, 'admin@example.com');
});
afterAll(() => server.stop());

const stored = (id: string) => server.store.get('checklist_templates', id)!;

it('creates, lists by name, updates and deletes templates', async () => {
  const created = await createChecklistTemplate(admin.token, 'Move-out', [{ label: 'Oven' }]);
  expect(created).toEqual({ id: expect.any(String), name: 'Move-out', items: [{ label: 'Oven' }] });
  expect(stored(created.id).items).toEqual([{ label: 'Oven' }]);

  const broken = server.store.create('checklist_templates', { name: 'Basic', items: null });
  const cleaner = await addUser(server, 'cleaner@example.com');
  const list = await fetchChecklistTemplates(cleaner.token);
  expect(server.requests[server.requests.length - 1].query).toEqual({
    sort: 'name,id',
    page: '1',
    perPage: '1000',
  });
  expect(list).toEqual([
    { id: broken.id, name: 'Basic', items: [] },
    { id: created.id, name: 'Move-out', items: [{ label: 'Oven' }] },
  ]);

  const updated = await updateChecklistTemplate(admin.token, created.id, 'Move out', [
    { label: 'Oven' },
    { label: 'Fridge' },
  ]);
  expect(updated.items).toHaveLength(2);
  expect(stored(created.id)).toMatchObject({
    name: 'Move out',
    items: [{ label: 'Oven' }, { label: 'Fridge' }],
  });

  await deleteChecklistTemplate(admin.token, created.id);
  expect(server.store.get('checklist_templates', created.id)).toBeNull();
});
